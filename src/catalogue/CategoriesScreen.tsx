/*
 * Loads the categories and draws them as a sorted grid of tiles under an app bar that can turn
 * into a search field. An answer from _fetch is stored, then passes through shownCategories,
 * buildTiles and sortTiles on its way to the tiles. Column count and button visibility come from
 * settings hooks, while the shadow list and the sort order are read during rendering and rely on
 * their events to trigger a reload.
 */
import { Box } from '@mui/material';
import { decomposeColor, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { Category } from '../client/entities/comics';
import { method } from '../client/Method';
import { storeCategories } from '../client/storedCategories';
import { addressPopMenu } from '../settings';
import { categoriesColumnCountConfig } from '../config/categoriesColumnCount';
import { categoriesSort, categoriesSortEvent } from '../config/categoriesSort';
import { hiddenSubIconConfig } from '../config/hiddenSubIcon';
import { shadowCategories, shadowCategoriesEvent } from '../config/shadowCategories';
import { shadowCategoriesMode } from '../config/shadowCategoriesMode';
import { useSetting } from '../config/settingModule';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useSearchBar } from '../ui/components/SearchBar';
import { screens } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { shownCategories, sortTiles, tileGeometry } from './components/categoryTiles';
import { buildTiles, CategoryTile, TileWrap } from './components/CategoryGrid';
import { commonPopMenu } from './components/commonPopMenu';
import { ComicSearchAuthorScreenButton } from './components/comicListScreen';
import { IntoComicSubscribesScreenButton } from './components/IntoComicSubscribesScreenButton';
import { useScreenSize } from './components/useScreenSize';

/** Only a successful answer replaces the known category titles. */
async function _fetch(): Promise<Category[]> {
  const categories = await method.categories();
  // Receives the full answer, before the user's shadow list is applied; that filter works only on
  // what is drawn.
  storeCategories(categories);
  return categories;
}

/** The page background with each colour turned round, faintly, so the tiles stand out in every theme. */
function useBodyColour(): string {
  // Subtracting each channel from 255 makes a white page give black and a black page give white.
  // The alpha is 17/255, about 0.07, so only a faint tint remains. A fourth value, if the colour
  // has one, is ignored.
  const { values } = decomposeColor(useTheme().palette.background.default);
  const [r, g, b] = values.map((value) => 255 - value);
  return `rgba(${r}, ${g}, ${b}, ${0x11 / 255})`;
}

/**
 * The first tab of the main screen: channel tiles, all comics, the
 * recommended collections and the categories, in the user's order.
 */
export function CategoriesScreen(): ReactNode {
  const { t } = useTranslation();
  const columnCount = useSetting(categoriesColumnCountConfig);
  const hiddenSubIcon = useSetting(hiddenSubIconConfig);
  const { width, height } = useScreenSize();
  const request = useRequest(_fetch);
  const { reload } = request;
  // Both events ask for the categories again, and the render that follows reads the current shadow
  // list and order. The same function must go to subscribe and unsubscribe, or the listener would
  // outlive the screen.
  useEffect(() => {
    const _onShadowChange = () => void reload();
    shadowCategoriesEvent.subscribe(_onShadowChange);
    categoriesSortEvent.subscribe(_onShadowChange);
    return () => {
      shadowCategoriesEvent.unsubscribe(_onShadowChange);
      categoriesSortEvent.unsubscribe(_onShadowChange);
    };
  }, [reload]);
  const background = useBodyColour();

  // The app bar callback uses searchBar itself, so it may run only after this hook has returned;
  // build() in the markup below meets that.
  const searchBar = useSearchBar({
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={t('app.categories')}
        actions={
          <>
            {!hiddenSubIcon && <IntoComicSubscribesScreenButton />}
            {commonPopMenu()}
            {addressPopMenu()}
            {!hiddenSubIcon && <ComicSearchAuthorScreenButton />}
            {searchBar.getSearchAction()}
          </>
        }
      />
    ),
    hintText: t('screen.categories.search_hint'),
    // An empty text opens nothing; any other text is passed on unchanged as the keyword.
    onSubmitted: (text) => {
      if (text !== '') void screens.search({ keyword: text }).push();
    },
  });

  // One calculation sizes all tiles alike. On a 390 by 844 screen, a column count of 4 gives cells
  // of 97, pictures of 82 and a radius of 8.2.
  const { cell, picture, radius } = tileGeometry(columnCount, width, height);
  // Filtering comes before building, so the shadow list can't hide the fixed tiles, and sorting
  // comes last, so the saved order covers them too. Titles may repeat, so each key joins the
  // position with the title.
  return (
    <>
      {searchBar.build()}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}>
        <ContentBuilder
          request={request}
          successBuilder={(categories) => (
            <MirelListView>
              <TileWrap>
                {sortTiles(buildTiles(shownCategories(categories, shadowCategoriesMode(), shadowCategories()), picture, 'categories.recommend'), categoriesSort()).map(
                  (item, index) => (
                    <CategoryTile key={`${index}:${item.title}`} item={item} cell={cell} picture={picture} radius={radius} />
                  ),
                )}
              </TileWrap>
            </MirelListView>
          )}
        />
      </Box>
    </>
  );
}
