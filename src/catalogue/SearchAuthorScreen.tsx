/*
 * Configures ComicSearchBody for the comics of one author. It holds no state: author and category
 * come from the screen parameters, and a change of either navigates to new parameters, which then
 * drive the title, the hint and the page requests.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { categoryTitle } from '../ui/Common';
import { screens, type ScreenParams } from '../ui/screens';
import { ComicSearchBody, searchCategoryChooser } from './components/ComicSearchBody';

/** The comics of one author, in all categories or in one; a new author replaces this screen. */
export function SearchAuthorScreen({ author, category }: ScreenParams['SearchAuthorScreen']): ReactNode {
  const { t } = useTranslation();
  return (
    <ComicSearchBody
      title={`${t('screen.search_author.by_author')}${author} + ${categoryTitle(category)}`}
      fetchPage={(sort, page) => method.comics(sort, page, { author, category })}
      chooser={searchCategoryChooser}
      onCategory={(chosen) => screens.searchAuthor({ author, category: chosen }).replace()}
      search={{
        hint: `${t('screen.search_author.search_hint')}${categoryTitle(category)}`,
        text: author,
        // The category is carried over, so another author is searched within the same one.
        onSubmitted: (text) => void screens.searchAuthor({ author: text, category }).replace(),
      }}
    />
  );
}
