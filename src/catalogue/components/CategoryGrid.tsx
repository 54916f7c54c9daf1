import { RecommendOutlined } from '@mui/icons-material';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Category } from '../../client/entities/comics';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { CategoriesItem } from '../../ui/components/CategoriesItem';
import { buildSvg, RemoteImage } from '../../ui/components/Images';
import { screens } from '../../ui/screens';

/**
 * Every tile of a category grid, in the built order: the three channels,
 * all comics, the recommended collections, then the given categories.
 * The home tab and the order editor name the collections tile each with
 * their own key.
 */
export function buildTiles(categories: readonly Category[], side: number, recommendTitle: TranslationKey): CategoriesItem[] {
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
      tr(recommendTitle),
      () => void screens.comicCollections().push(),
    ),
  ];
  const tiles = categories.map(
    (category) =>
      new CategoriesItem(
        <RemoteImage key={`${category.thumb.fileServer}|${category.thumb.path}`} fileServer={category.thumb.fileServer} path={category.thumb.path} width={side} height={side} />,
        category.title,
        () => void screens.comics({ category: category.title }).push(),
      ),
  );
  return [...channels, ...fixed, ...tiles];
}

/** One tile: the picture on a raised card, the title centred below; `overlay` lies over the picture. */
export function CategoryTile({
  item,
  cell,
  picture,
  radius,
  onTap = item.onTap,
  overlay,
  role,
  checked,
}: {
  item: CategoriesItem;
  cell: number;
  picture: number;
  radius: number;
  onTap?: () => void;
  overlay?: ReactNode;
  role?: 'checkbox';
  checked?: boolean;
}): ReactNode {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      {...(role ? { role, 'aria-checked': checked, 'aria-label': item.title } : {})}
      sx={{ width: cell, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', borderRadius: `${radius}px` }}
    >
      <Paper elevation={1} sx={{ position: 'relative', width: picture, height: picture, borderRadius: `${radius}px`, overflow: 'hidden' }}>
        {item.picture}
        {overlay}
      </Paper>
      <Typography sx={{ mt: '4px', textAlign: 'center', fontSize: 14, width: '100%', wordBreak: 'break-word' }}>{item.title}</Typography>
    </ButtonBase>
  );
}

/** Rows of tiles spread with equal space around them, 20 apart. */
export function TileWrap({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: '20px', py: '20px' }}>{children}</Box>;
}
