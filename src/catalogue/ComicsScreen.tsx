import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { shadowCategories } from '../config/shadowCategories';
import { shadowCategoriesMode } from '../config/shadowCategoriesMode';
import { categoryTitle } from '../ui/Common';
import { screens, type ScreenParams } from '../ui/screens';
import { ComicSearchBody, type CategoryChooser } from './components/ComicSearchBody';

/** The category filter's own choice: in white-list mode only the listed categories, else all but them. */
const comicsCategoryChooser: CategoryChooser = {
  title: 'screen.comics.choose_category',
  offers: (category) => (shadowCategoriesMode() === 'WHITE_LIST' ? shadowCategories().includes(category) : !shadowCategories().includes(category)),
};

/**
 * The comics of a category (or all comics), a tag, an uploader or a team.
 * Only the category list searches; its search opens above it.
 */
export function ComicsScreen(params: ScreenParams['ComicsScreen']): ReactNode {
  const { category, tag, creatorId, creatorName, chineseTeam } = params;
  const { t } = useTranslation();
  const categoryList = !tag && !creatorId && !chineseTeam;
  const title = categoryList
    ? categoryTitle(category)
    : [category, tag, creatorName, chineseTeam]
        .filter((value) => value)
        .map((value) => `${value} `)
        .join('');
  return (
    <ComicSearchBody
      title={title}
      fetchPage={(sort, page) => method.comics(sort, page, { category, tag, creatorId, chineseTeam })}
      chooser={comicsCategoryChooser}
      onCategory={(chosen) => screens.comics({ ...params, category: chosen }).replace()}
      search={
        categoryList
          ? {
              hint: `${t('screen.comics.search_hint')} - ${categoryTitle(category)}`,
              text: '',
              onSubmitted: (text) => void screens.search({ keyword: text, category }).push(),
            }
          : undefined
      }
    />
  );
}
