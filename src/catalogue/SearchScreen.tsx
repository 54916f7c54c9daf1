/*
 * Configures ComicSearchBody for a keyword search. It holds no state: a new keyword or category
 * becomes new screen parameters. Without a category the search uses searchComics; with one it uses
 * searchComicsInCategories, which takes a list, here of one entry.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { categoryTitle } from '../ui/Common';
import { screens, type ScreenParams } from '../ui/screens';
import { ComicSearchBody, searchCategoryChooser } from './components/ComicSearchBody';

/** The comics matching a keyword, in all categories or in one; a new search replaces this screen. */
export function SearchScreen({ keyword, category }: ScreenParams['SearchScreen']): ReactNode {
  const { t } = useTranslation();
  return (
    <ComicSearchBody
      title={`${categoryTitle(category)} ${keyword}`}
      fetchPage={(sort, page) =>
        category === undefined ? method.searchComics(keyword, sort, page) : method.searchComicsInCategories(keyword, sort, page, [category])
      }
      chooser={searchCategoryChooser}
      onCategory={(chosen) => screens.search({ keyword, category: chosen }).replace()}
      search={{
        hint: `${t('screen.search.search_hint')} ${categoryTitle(category)}`,
        text: keyword,
        // The category is carried over, so the new keyword is searched within the same one.
        onSubmitted: (text) => void screens.search({ keyword: text, category }).replace(),
      }}
    />
  );
}
