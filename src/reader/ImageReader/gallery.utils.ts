/**
 * The arithmetic of the paged layouts: which pictures stand on which page of
 * the two-page gallery, where each stands in its half, and which pictures
 * are loaded ahead around the one shown.
 */
import { ReaderTwoPageDirection } from '../../config/readerTwoPageDirection';
import { TwoPageDirection } from '../../config/readerType';

export type PagedLayout = 'gallery' | 'twoPage';

/** One page of the two-page gallery: the picture on each side, none for the blank beside an odd last picture. */
interface PairPage {
  readonly left: number | undefined;
  readonly right: number | undefined;
}

/** Pictures (2k, 2k + 1) on page k; the first on the left unless pictures are read right to left. */
export function pairPages(count: number, direction: TwoPageDirection): PairPage[] {
  const pages: PairPage[] = [];
  for (let first = 0; first < count; first += 2) {
    const second = first + 1 < count ? first + 1 : undefined;
    pages.push(direction === TwoPageDirection.RIGHT_TO_LEFT ? { left: second, right: first } : { left: first, right: second });
  }
  return pages;
}

/** The page of the two-page gallery that holds the picture. */
export function pairOf(index: number): number {
  return Math.floor(index / 2);
}

export type Alignment = 'flex-start' | 'center' | 'flex-end';

/** Where the left and the right picture stand across their halves. */
export function pairAlignment(direction: ReaderTwoPageDirection): { left: Alignment; right: Alignment } {
  switch (direction) {
    case ReaderTwoPageDirection.CLOSE_TO:
      return { left: 'flex-end', right: 'flex-start' };
    case ReaderTwoPageDirection.PULL_AWAY:
      return { left: 'flex-start', right: 'flex-end' };
    case ReaderTwoPageDirection.EACH_CENTERED:
      return { left: 'center', right: 'center' };
  }
}

function span(from: number, to: number, count: number): number[] {
  const indexes: number[] = [];
  for (let index = Math.max(0, from); index <= to && index < count; index++) indexes.push(index);
  return indexes;
}

/** The pictures loaded ahead when the layout opens at or jumps to a picture. */
export function preloadAround(layout: PagedLayout, index: number, count: number): number[] {
  return layout === 'gallery' ? span(index - 1, index + 2, count) : span(index - 2, index + 4, count);
}

/** The pictures loaded ahead when the layout has turned to a page. */
export function preloadAfterTurn(layout: PagedLayout, page: number, count: number): number[] {
  return layout === 'gallery' ? span(page, page + 2, count) : span(2 * page + 2, 2 * page + 4, count);
}

/** The pictures of a page. */
export function picturesOfPage(layout: PagedLayout, page: number, count: number): number[] {
  return layout === 'gallery' ? span(page, page, count) : span(2 * page, 2 * page + 1, count);
}

/** The number of pages. */
export function pageCount(layout: PagedLayout, count: number): number {
  return layout === 'gallery' ? count : Math.ceil(count / 2);
}

/** The picture a page stands for: its own, or the first of its pair. */
export function pictureOfPage(layout: PagedLayout, page: number): number {
  return layout === 'gallery' ? page : 2 * page;
}

/** Whether the next-chapter chip shows: on the last page. */
export function atLastPage(layout: PagedLayout, current: number, count: number): boolean {
  return current >= count - (layout === 'gallery' ? 1 : 2);
}

/** The size of a picture fitted inside a box, at its proportions; the whole box while its size is not known. */
export function containSize(
  picture: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!picture || !(picture.width > 0 && picture.height > 0) || !Number.isFinite(picture.width) || !Number.isFinite(picture.height)) return box;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  // Never thinner than a pixel, so a 1 × 20000 picture still has a place.
  return { width: Math.max(1, picture.width * scale), height: Math.max(1, picture.height * scale) };
}
