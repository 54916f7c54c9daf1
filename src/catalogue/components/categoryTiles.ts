import type { Category } from '../../client/entities/comics';
import type { ShadowCategoriesMode } from '../../config/shadowCategoriesMode';

/** The side of a tile: the user's column count across the width, or three across the narrower side. */
export function tileGeometry(columnCount: number, width: number, height: number): { cell: number; picture: number; radius: number } {
  const cell = Math.trunc(columnCount !== 0 ? width / columnCount : Math.min(width, height) / 3);
  return { cell, picture: cell - 15, radius: (cell - 15) / 10 };
}

/** The categories that get a tile: no web links, and only those the category shadowing lets through. */
export function shownCategories(categories: readonly Category[], mode: ShadowCategoriesMode, shadow: readonly string[]): Category[] {
  return categories.filter((category) => !category.isWeb && (mode === 'WHITE_LIST' ? shadow.includes(category.title) : !shadow.includes(category.title)));
}

/**
 * The tiles named in the saved order first, in that order, then the others
 * in the order they were built. Ties fall back to the built position of
 * each tile, so two tiles of one title still get one consistent order.
 */
export function sortTiles<T extends { readonly title: string }>(tiles: readonly T[], saved: readonly string[]): T[] {
  const built = new Map(tiles.map((tile, index) => [tile, index]));
  return [...tiles].sort((x, y) => {
    let a = saved.indexOf(x.title);
    let b = saved.indexOf(y.title);
    if (a === b) {
      a = built.get(x)!;
      b = built.get(y)!;
    }
    if (a === -1) return 1;
    if (b === -1) return -1;
    return a - b;
  });
}
