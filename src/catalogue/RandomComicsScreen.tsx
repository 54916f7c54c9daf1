/*
 * Places a list builder under a title bar with the common menus, and leaves loading and refreshing
 * to the builder. The screen parameters are accepted but not read.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { addressPopMenu } from '../settings';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { ComicListBuilder } from './components/ComicListBuilder';
import { commonPopMenu } from './components/commonPopMenu';

/** A draw of random comics; every refresh draws again. */
export function RandomComicsScreen(_: ScreenParams['RandomComicsScreen']): ReactNode {
  const { t } = useTranslation();
  // The supplier asks for neither sort nor page, so there is no paging state to keep here. The
  // common menu is called without a controller, as this screen has no selection.
  return rightClickPop(
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={t('screen.random_comics.title')}
        actions={
          <>
            {commonPopMenu()}
            {addressPopMenu()}
          </>
        }
      />
      <ComicListBuilder supplier={() => method.randomComics()} />
    </Box>,
  );
}
