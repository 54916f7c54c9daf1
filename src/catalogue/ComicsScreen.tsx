import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { shadowCategories } from '../config/shadowCategories';
import { shadowCategoriesMode } from '../config/shadowCategoriesMode';
import { addressPopMenu } from '../settings';
import { downAppBar } from './components/downAppBar';
import { TextController } from '../toolkit/TextController';
import { categoryTitle } from '../ui/Common';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useSearchBar } from '../ui/components/SearchBar';
import { screens, type ScreenParams } from '../ui/screens';
import { commonPopMenu } from './components/commonPopMenu';
import { CategoryChooserButton, ComicListScreenFrame, chooseCategory, useSelectingScreen } from './components/comicListScreen';
import type { FetchPage } from './components/ComicPager';

/**
 * The comics of a category (or all comics), a tag, an uploader or a team.
 * Only the category list searches; its search opens above it.
 */
export function ComicsScreen(params: ScreenParams['ComicsScreen']): ReactNode {
  const { category, tag, creatorId, creatorName, chineseTeam } = params;
  const { t } = useTranslation();
  const { controller, setState, leavingSelection } = useSelectingScreen();
  const [textController] = useState(() => new TextController());
  const categoryList = !tag && !creatorId && !chineseTeam;

  const fetchPage: FetchPage = leavingSelection((sort, page) => method.comics(sort, page, { category, tag, creatorId, chineseTeam }));

  const onChooseCategory = async () => {
    const mode = shadowCategoriesMode();
    const shadow = shadowCategories();
    const chosen = await chooseCategory('screen.comics.choose_category', (title) => (mode === 'WHITE_LIST' ? shadow.includes(title) : !shadow.includes(title)));
    if (chosen) await screens.comics({ ...params, category: chosen.category }).replace();
  };

  const title = categoryList
    ? categoryTitle(category)
    : [category, tag, creatorName, chineseTeam]
        .filter((value) => value)
        .map((value) => `${value} `)
        .join('');
  const buildDefaultAppBar = () => (
    <ScreenAppBar
      title={title}
      actions={
        <>
          {commonPopMenu({ comicListController: controller, setState })}
          {addressPopMenu()}
          <CategoryChooserButton title="screen.comics.choose_category" onChoose={() => void onChooseCategory()} />
          {categoryList && searchBar.getSearchAction()}
        </>
      }
    />
  );
  const searchBar = useSearchBar({
    buildDefaultAppBar,
    hintText: `${t('screen.comics.search_hint')} - ${categoryTitle(category)}`,
    onSubmitted: (text) => {
      if (text !== '') void screens.search({ keyword: text, category }).push();
    },
    controller: textController,
  });

  const appBar = controller.selecting ? downAppBar(controller, setState) : categoryList ? searchBar.build() : buildDefaultAppBar();
  return <ComicListScreenFrame appBar={appBar} fetchPage={fetchPage} controller={controller} />;
}
