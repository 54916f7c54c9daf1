/*
 * Supplies an app bar whose three icon-over-label buttons act directly on the controller passed
 * in. The bar keeps no state of its own: cancel and confirm both end the controller's selecting
 * mode, and confirm also carries the ticked ids on to the download screen.
 */
import { CancelOutlined, Check, SelectAll, type SvgIconComponent } from '@mui/icons-material';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../../toolkit/i18n';
import type { TranslationKey } from '../../toolkit/i18n';
import { defaultToast } from '../../ui/Common';
import { ScreenAppBar } from '../../ui/components/ScreenAppBar';
import { screens } from '../../ui/screens';
import type { ComicListController } from '../ComicListController';

function BarButton({ icon: Icon, label, onClick }: { icon: SvgIconComponent; label: TranslationKey; onClick: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <Button onClick={onClick} sx={{ minWidth: 0, color: 'inherit', display: 'flex', flexDirection: 'column', lineHeight: 1.2, textTransform: 'none' }}>
      <Icon sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ fontSize: 14 }}>
        {t(label)}
      </Box>
    </Button>
  );
}

/**
 * The app bar of a comic list while it selects comics: leave the mode, tick
 * everything, or queue the ticked comics for download.
 */
export function downAppBar(controller: ComicListController): ReactNode {
  const confirm = () => {
    // Read once while the list is still selecting. The same value is tested for emptiness and
    // handed to the download screen, and nothing is read back after the mode ends.
    const selected = controller.selected;
    // With nothing ticked only a toast appears and the mode stays on, so the user can go on
    // ticking.
    if (selected.length === 0) {
      defaultToast(tr('app.please_select_comic'));
      return;
    }
    controller.setSelecting(false);
    void screens.downloadComics({ comicIds: selected }).pushPage();
  };
  return (
    <ScreenAppBar
      actions={
        <>
          <BarButton icon={CancelOutlined} label="app.cancel" onClick={() => controller.setSelecting(false)} />
          <BarButton icon={SelectAll} label="app.select_all" onClick={() => controller.selectAll()} />
          <BarButton icon={Check} label="app.confirm" onClick={confirm} />
        </>
      }
    />
  );
}
