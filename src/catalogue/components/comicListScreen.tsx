/** What the paged comic list screens share: the frame and the category chooser. */
import { Category as CategoryIcon, PersonSearch } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { storedCategories } from '../../client/storedCategories';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { chooseListDialog } from '../../ui/Common';
import { rightClickPop } from '../../ui/components/rightClickPop';
import { screens } from '../../ui/screens';
import type { ComicListController } from '../ComicListController';
import { ComicPager, type FetchPage } from './ComicPager';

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
