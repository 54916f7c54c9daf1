import { useState, type ReactNode } from 'react';
import { pagerAction } from '../../config/pagerAction';
import { shadowCategories } from '../../config/shadowCategories';
import { addressPopMenu } from '../../settings';
import { useBackGuard } from '../../toolkit/Navigator';
import type { TranslationKey } from '../../toolkit/i18n';
import { TextController } from '../../toolkit/TextController';
import { ScreenAppBar } from '../../ui/components/ScreenAppBar';
import { useSearchBar } from '../../ui/components/SearchBar';
import { ComicListController, useComicListSelection } from '../ComicListController';
import { CategoryChooserButton, ComicListScreenFrame, chooseCategory } from './comicListScreen';
import type { FetchPage } from './ComicPager';
import { commonPopMenu } from './commonPopMenu';
import { downAppBar } from './downAppBar';

/** The search of a screen: the field's hint, its first text, and what a non-empty submitted text does. */
interface ComicSearch {
  hint: string;
  text: string;
  onSubmitted: (text: string) => void;
}

/** The category chooser's title and the categories it offers besides "all". */
export interface CategoryChooser {
  title: TranslationKey;
  offers: (category: string) => boolean;
}

/** Both search screens offer every category but the shadowed ones, whatever the filter mode. */
export const searchCategoryChooser: CategoryChooser = {
  title: 'screen.search.choose_category',
  offers: (category) => !shadowCategories().includes(category),
};

interface ComicSearchBodyProps {
  title: string;
  fetchPage: FetchPage;
  chooser: CategoryChooser;
  /** Opens the screen anew with the chosen category (undefined for "all"). */
  onCategory: (category: string | undefined) => Promise<unknown>;
  /** Absent: the screen has no search icon. */
  search?: ComicSearch;
}

/**
 * The comic list screens that choose a category and may search: the app bar
 * (the list menu, the server menu, the chooser and the search), the selecting
 * mode with its download bar, and the pager. The back action first leaves
 * the selecting mode, and with page buttons every new page leaves it too.
 */
export function ComicSearchBody({ title, fetchPage, chooser, onCategory, search }: ComicSearchBodyProps): ReactNode {
  const [controller] = useState(() => new ComicListController());
  const { selecting } = useComicListSelection(controller);
  const [textController] = useState(() => {
    const text = new TextController();
    text.setText(search?.text ?? '');
    return text;
  });
  useBackGuard(() => {
    if (!controller.selecting) return true;
    controller.setSelecting(false);
    return false;
  });
  const fetchLeavingSelection: FetchPage = (sort, page) => {
    if (pagerAction() === 'CONTROLLER') controller.setSelecting(false);
    return fetchPage(sort, page);
  };

  const onChooseCategory = async () => {
    const chosen = await chooseCategory(chooser.title, chooser.offers);
    if (chosen) await onCategory(chosen.category);
  };
  const searchBar = useSearchBar({
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={title}
        actions={
          <>
            {commonPopMenu({ comicListController: controller })}
            {addressPopMenu()}
            <CategoryChooserButton title={chooser.title} onChoose={() => void onChooseCategory()} />
            {search && searchBar.getSearchAction()}
          </>
        }
      />
    ),
    hintText: search?.hint ?? '',
    onSubmitted: (text) => {
      if (text !== '') search?.onSubmitted(text);
    },
    controller: textController,
  });

  return <ComicListScreenFrame appBar={selecting ? downAppBar(controller) : searchBar.build()} fetchPage={fetchLeavingSelection} controller={controller} />;
}
