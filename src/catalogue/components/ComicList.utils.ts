/** The rules of the comic list: which comics stand in for a placeholder, and the geometry of its grids. */
import type { ComicSimple } from '../../client/entities/comics';
import type { ShadowCategoriesMode } from '../../config/shadowCategoriesMode';

export interface HidingRules {
  readonly mode: ShadowCategoriesMode;
  readonly shadowCategories: readonly string[];
  readonly hiddenWords: readonly string[];
}

/**
 * A white list shows only comics of a listed category (none without
 * categories), a black list hides comics of a listed category; a comic the
 * categories let through is still hidden by a word in its title or author,
 * letter case ignored.
 */
function isHidden(comic: Pick<ComicSimple, 'title' | 'author' | 'categories'>, rules: HidingRules): boolean {
  const listed = comic.categories.some((category) => rules.shadowCategories.includes(category));
  if (rules.mode === 'WHITE_LIST' ? !listed : listed) return true;
  const title = comic.title.toLowerCase();
  const author = comic.author.toLowerCase();
  return rules.hiddenWords.some((word) => {
    const needle = word.toLowerCase();
    return title.includes(needle) || author.includes(needle);
  });
}

export type ComicItemKind = 'viewed' | 'hidden' | 'selectable' | 'link';

/** Read comics first (when they are hidden as read), then hidden ones, then the selecting mode. */
export function itemKind(
  comic: Pick<ComicSimple, 'title' | 'author' | 'categories'>,
  { viewed, hiddenViewed, selecting, rules }: { viewed: boolean; hiddenViewed: boolean; selecting: boolean; rules: HidingRules },
): ComicItemKind {
  if (hiddenViewed && viewed) return 'viewed';
  if (isHidden(comic, rules)) return 'hidden';
  return selecting ? 'selectable' : 'link';
}

export type GridLayout = 'ONLY_IMAGE' | 'COVER_AND_TITLE';

export interface GridGeometry {
  /** Cells per row. */
  readonly n: number;
  /** Cover width and height. */
  readonly b: number;
  readonly h: number;
  readonly titleFontSize: number;
  readonly placeholderFontSize: number;
}

/** From the screen's width and height: four covers across the narrower side, or three with titles. */
export function gridGeometry(layout: GridLayout, width: number, height: number): GridGeometry {
  const across = layout === 'ONLY_IMAGE' ? 4 : 3;
  const s = Math.min(width, height);
  const n = Math.max(1, Math.floor(width / (s / across)));
  const b = Math.max(1, s / across - 6);
  return {
    n,
    b,
    h: (b * 315) / 210,
    titleFontSize: layout === 'ONLY_IMAGE' ? 0 : Math.max(b / 11, 10),
    placeholderFontSize: layout === 'ONLY_IMAGE' ? 12 : Math.max(b / 9, 12),
  };
}

export type GridCell = { readonly kind: 'comic'; readonly index: number } | { readonly kind: 'trailing'; readonly span: number };

/**
 * The comics in rows of n; the trailing item fills the rest of the last
 * row, or a row of its own when the last row is full.
 */
export function gridRows(count: number, n: number, trailing: boolean): GridCell[][] {
  const rows: GridCell[][] = [];
  for (let start = 0; start < count; start += n) {
    const row: GridCell[] = [];
    for (let index = start; index < Math.min(count, start + n); index++) row.push({ kind: 'comic', index });
    rows.push(row);
  }
  if (trailing) {
    const last = rows[rows.length - 1];
    const span = last && last.length < n ? n - last.length : n;
    if (span === n) rows.push([{ kind: 'trailing', span }]);
    else last!.push({ kind: 'trailing', span });
  }
  return rows;
}
