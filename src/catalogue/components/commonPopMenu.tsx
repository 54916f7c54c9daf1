/*
 * Draws a three-dot button and the menu that drops from it. The clicked button element is kept as
 * state and serves both as the menu's anchor and as its open flag, null meaning closed. Picking an
 * entry clears that state and dispatches on the entry's number, either to one of the settings
 * choosers or to the list controller passed in.
 */
import { DoNotDisturbOutlined, Download, HideSource, MoreVert, ViewQuilt } from '@mui/icons-material';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { _chooseListLayout, _chooseShadowCategories, _chooseShadowCategoriesMode } from '../../settings';
import type { TranslationKey } from '../../toolkit/i18n';
import { runReporting } from '../../ui/errors';
import type { ComicListController } from '../ComicListController';

interface MenuEntry {
  /**
   * Ties a row to its case in `select` and to the filter that hides 3, and is the React key too,
   * so it must stay unique.
   */
  value: number;
  icon: ReactNode;
  text: TranslationKey;
}

const menuEntries: readonly MenuEntry[] = [
  { value: 0, icon: <ViewQuilt />, text: 'components.common.display_mode' },
  { value: 1, icon: <DoNotDisturbOutlined />, text: 'components.common.shadow_mode' },
  { value: 2, icon: <HideSource />, text: 'components.common.shadow_list' },
  { value: 3, icon: <Download />, text: 'components.common.batch_download' },
];

interface CommonPopMenuOptions {
  /** Offers the batch download, which switches this list's selecting mode. */
  comicListController?: ComicListController;
}

function CommonPopMenu({ comicListController }: CommonPopMenuOptions): ReactNode {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const batch = comicListController !== undefined;
  const select = (value: number) => {
    // Clears the anchor whichever entry was picked. The choosers below are not awaited, so the
    // menu does not stay open while they run.
    setAnchor(null);
    switch (value) {
      case 0:
        void runReporting(_chooseListLayout);
        break;
      case 1:
        void runReporting(_chooseShadowCategoriesMode);
        break;
      case 2:
        void runReporting(_chooseShadowCategories);
        break;
      case 3:
        // A toggle, so picking the entry while the list is already selecting leaves the mode.
        comicListController?.setSelecting(!comicListController.selecting);
        break;
    }
  };
  return (
    <>
      <IconButton color="inherit" aria-label={t('app.more')} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menuEntries
          .filter((entry) => entry.value !== 3 || batch)
          .map((entry) => (
            <MenuItem key={entry.value} onClick={() => select(entry.value)} sx={{ minHeight: 48 }}>
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText>{t(entry.text)}</ListItemText>
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

/** The menu button of comic-list app bars; batch download only with a list controller. */
export function commonPopMenu(options: CommonPopMenuOptions = {}): ReactNode {
  // Returns an element instead of calling the component, so the hooks belong to the mounted
  // component and callers may use this function conditionally.
  return <CommonPopMenu {...options} />;
}
