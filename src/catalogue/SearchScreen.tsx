import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { method } from '../client/Method';
import { shadowCategories } from '../config/shadowCategories';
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

/** The comics matching a keyword, in all categories or in one; a new search replaces this screen. */
export function SearchScreen({ keyword, category }: ScreenParams['SearchScreen']): ReactNode {
  const { t } = useTranslation();
  const { controller, setState, leavingSelection } = useSelectingScreen();
  const [textController] = useState(() => {
    const text = new TextController();
    text.setText(keyword);
    return text;
  });

  const fetchPage: FetchPage = leavingSelection((sort, page) =>
    category === undefined ? method.searchComics(keyword, sort, page) : method.searchComicsInCategories(keyword, sort, page, [category]),
  );

  const onChooseCategory = async () => {
    const shadow = shadowCategories();
    const chosen = await chooseCategory('screen.search.choose_category', (title) => !shadow.includes(title));
    if (chosen) await screens.search({ keyword, category: chosen.category }).replace();
  };

  const searchBar = useSearchBar({
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={`${categoryTitle(category)} ${keyword}`}
        actions={
          <>
            {commonPopMenu({ comicListController: controller, setState })}
            {addressPopMenu()}
            <CategoryChooserButton title="screen.search.choose_category" onChoose={() => void onChooseCategory()} />
            {searchBar.getSearchAction()}
          </>
        }
      />
    ),
    hintText: `${t('screen.search.search_hint')} ${categoryTitle(category)}`,
    onSubmitted: (text) => {
      if (text !== '') void screens.search({ keyword: text, category }).replace();
    },
    controller: textController,
  });

  const appBar = controller.selecting ? downAppBar(controller, setState) : searchBar.build();
  return <ComicListScreenFrame appBar={appBar} fetchPage={fetchPage} controller={controller} />;
}
