import { RecommendOutlined } from '@mui/icons-material';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { decomposeColor, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Category } from '../client/entities/comics';
import { method } from '../client/Method';
import { storeCategories } from '../client/storedCategories';
import { addressPopMenu } from '../settings';
import { categoriesColumnCountConfig } from '../settings/config/categoriesColumnCount';
import { categoriesSort, categoriesSortEvent } from '../settings/config/categoriesSort';
import { hiddenSubIconConfig } from '../settings/config/hiddenSubIcon';
import { shadowCategories, shadowCategoriesEvent } from '../settings/config/shadowCategories';
import { shadowCategoriesMode } from '../settings/config/shadowCategoriesMode';
import { useSetting } from '../settings/config/settingModule';
import { tr } from '../toolkit/i18n';
import { CategoriesItem } from '../ui/components/CategoriesItem';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { buildSvg, RemoteImage } from '../ui/components/Images';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useSearchBar } from '../ui/components/SearchBar';
import { screens } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { shownCategories, sortTiles, tileGeometry } from './components/categoryTiles';
import { commonPopMenu } from './components/commonPopMenu';
import { ComicSearchAuthorScreenButton } from './components/comicListScreen';
import { IntoComicSubscribesScreenButton } from './components/IntoComicSubscribesScreenButton';
import { useScreenSize } from './components/useScreenSize';

/** Only a successful answer replaces the known category titles. */
async function _fetch(): Promise<Category[]> {
  const categories = await method.categories();
  storeCategories(categories);
  return categories;
}

function buildTiles(categories: readonly Category[], side: number): CategoriesItem[] {
  const channels = [
    new CategoriesItem(buildSvg('lib/assets/rankings.svg', side, side, '#D32F2F'), tr('categories.rankings'), () => void screens.rankings().push()),
    new CategoriesItem(buildSvg('lib/assets/random.svg', side, side, '#FF6D00'), tr('categories.random'), () => void screens.randomComics().push()),
    new CategoriesItem(buildSvg('lib/assets/gamepad.svg', side, side, '#2196F3'), tr('categories.game'), () => void screens.games().push()),
  ];
  const fixed = [
    new CategoriesItem(buildSvg('lib/assets/books.svg', side, side), tr('categories.all'), () => void screens.comics({}).push()),
    new CategoriesItem(
      <Box sx={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RecommendOutlined sx={{ fontSize: side, color: '#9E9E9E' }} />
      </Box>,
      tr('categories.recommend'),
      () => void screens.comicCollections().push(),
    ),
  ];
  const tiles = shownCategories(categories, shadowCategoriesMode(), shadowCategories()).map(
    (category) =>
      new CategoriesItem(
        <RemoteImage key={`${category.thumb.fileServer}|${category.thumb.path}`} fileServer={category.thumb.fileServer} path={category.thumb.path} width={side} height={side} />,
        category.title,
        () => void screens.comics({ category: category.title }).push(),
      ),
  );
  return [...channels, ...fixed, ...tiles];
}

function Tile({ item, cell, picture, radius }: { item: CategoriesItem; cell: number; picture: number; radius: number }): ReactNode {
  return (
    <ButtonBase
      component="div"
      onClick={item.onTap}
      sx={{ width: cell, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', borderRadius: `${radius}px` }}
    >
      <Paper elevation={1} sx={{ width: picture, height: picture, borderRadius: `${radius}px`, overflow: 'hidden' }}>
        {item.picture}
      </Paper>
      <Typography sx={{ mt: '4px', textAlign: 'center', fontSize: 14, width: '100%', wordBreak: 'break-word' }}>{item.title}</Typography>
    </ButtonBase>
  );
}

/** The page background with each colour turned round, faintly, so the tiles stand out in every theme. */
function useBodyColour(): string {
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
    onSubmitted: (text) => {
      if (text !== '') void screens.search({ keyword: text }).push();
    },
  });

  const { cell, picture, radius } = tileGeometry(columnCount, width, height);
  return (
    <>
      {searchBar.build()}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}>
        <ContentBuilder
          request={request}
          successBuilder={(categories) => (
            <MirelListView>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: '20px', py: '20px' }}>
                {sortTiles(buildTiles(categories, picture), categoriesSort()).map((item, index) => (
                  <Tile key={`${index}:${item.title}`} item={item} cell={cell} picture={picture} radius={radius} />
                ))}
              </Box>
            </MirelListView>
          )}
        />
      </Box>
    </>
  );
}
