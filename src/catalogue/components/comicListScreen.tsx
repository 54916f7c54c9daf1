/** What the paged comic list screens share: the selecting mode, the frame and the category chooser. */
import { Category as CategoryIcon, PersonSearch } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import { useCallback, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { storedCategories } from '../../client/storedCategories';
import { pagerAction } from '../../config/pagerAction';
import { useBackGuard } from '../../toolkit/Navigator';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { chooseListDialog } from '../../ui/Common';
import { rightClickPop } from '../../ui/components/rightClickPop';
import { screens } from '../../ui/screens';
import { ComicListController } from '../ComicListController';
import { ComicPager, type FetchPage } from './ComicPager';

export type SetState = (change: () => void) => void;

export interface SelectingScreen {
  controller: ComicListController;
  /** Runs the change, then repaints the screen. */
  setState: SetState;
  /** Wraps a page fetcher: page by page, every new page leaves the selecting mode. */
  leavingSelection: (fetchPage: FetchPage) => FetchPage;
}

/** A screen whose list can select comics: the back action first leaves the selecting mode. */
export function useSelectingScreen(): SelectingScreen {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new ComicListController());
  const setState = useCallback<SetState>((change) => {
    change();
    repaint();
  }, []);
  useBackGuard(() => {
    if (!controller.selecting) return true;
    setState(() => (controller.selecting = false));
    return false;
  });
  const leavingSelection = useCallback(
    (fetchPage: FetchPage): FetchPage =>
      (sort, page) => {
        // The page's list may already have gone with its selection: the bar is painted anew either way.
        if (pagerAction() === 'CONTROLLER') setState(() => (controller.selecting = false));
        return fetchPage(sort, page);
      },
    [controller, setState],
  );
  return { controller, setState, leavingSelection };
}

/** The app bar over the pager; a secondary click closes the screen while the right-click setting is on. */
export function ComicListScreenFrame({ appBar, fetchPage, controller }: { appBar: ReactNode; fetchPage: FetchPage; controller?: ComicListController }): ReactNode {
  return rightClickPop(
    <>
      {appBar}
      <ComicPager fetchPage={fetchPage} controller={controller} />
    </>,
  );
}

/**
 * Offers "all" and the known categories that pass the filter; answers the
 * choice (undefined category for "all"), or undefined when dismissed.
 */
export async function chooseCategory(title: TranslationKey, passes: (category: string) => boolean): Promise<{ category: string | undefined } | undefined> {
  const all = tr('categories.all');
  const choice = await chooseListDialog(tr(title), [all, ...storedCategories().filter(passes)]);
  if (choice === undefined) return undefined;
  return { category: choice === all ? undefined : choice };
}

export function CategoryChooserButton({ title, onChoose }: { title: TranslationKey; onChoose: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t(title)} onClick={onChoose}>
      <CategoryIcon />
    </IconButton>
  );
}

/** Opens the author search with no author, on the platform's page route. */
export function ComicSearchAuthorScreenButton(): ReactNode {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t('screen.search_author.title')} onClick={() => void screens.searchAuthor({ author: '' }).pushPage()}>
      <PersonSearch />
    </IconButton>
  );
}
