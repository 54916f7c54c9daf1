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

/** The comics of one author, in all categories or in one; a new author replaces this screen. */
export function SearchAuthorScreen({ author, category }: ScreenParams['SearchAuthorScreen']): ReactNode {
  const { t } = useTranslation();
  const { controller, setState, leavingSelection } = useSelectingScreen();
  const [textController] = useState(() => {
    const text = new TextController();
    text.setText(author);
    return text;
  });

  const fetchPage: FetchPage = leavingSelection((sort, page) => method.comics(sort, page, { author, category }));

  const onChooseCategory = async () => {
    const shadow = shadowCategories();
    const chosen = await chooseCategory('screen.search.choose_category', (title) => !shadow.includes(title));
    if (chosen) await screens.searchAuthor({ author, category: chosen.category }).replace();
  };

  const searchBar = useSearchBar({
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={`${t('screen.search_author.by_author')}${author} + ${categoryTitle(category)}`}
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
    hintText: `${t('screen.search_author.search_hint')}${categoryTitle(category)}`,
    onSubmitted: (text) => {
      if (text !== '') void screens.searchAuthor({ author: text, category }).replace();
    },
    controller: textController,
  });

  const appBar = controller.selecting ? downAppBar(controller, setState) : searchBar.build();
  return <ComicListScreenFrame appBar={appBar} fetchPage={fetchPage} controller={controller} />;
}
