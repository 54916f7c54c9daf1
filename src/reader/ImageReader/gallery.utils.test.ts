/*
 * Checks the page arithmetic of the paged layouts and the transform arithmetic of the free-zoom
 * viewer by calling the functions directly with plain numbers, so nothing is rendered. The tables
 * cover pairing, preloading and fitting, with empty chapters, odd counts and unusable sizes among
 * their rows. The zoom cases instead map a point through offset plus scale times content position
 * and look at where it lands. No case shares state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TwoPageDirection } from '../../config/readerType';
import { atLastPage, containSize, pairOf, pairPages, preloadAfterTurn, preloadAround, type PagedLayout } from './gallery.utils';
import { clampTransform, doubleTapStep, zoomAbout } from './ListViewReader';

describe('the pairs of the two-page gallery', () => {
  // An odd last picture keeps its reading side: picture 4 of five stands left when read left to
  // right and right otherwise, so the blank changes sides too.
  it.each([
    [TwoPageDirection.LEFT_TO_RIGHT, [[0, 1], [2, 3], [4, undefined]]],
    [TwoPageDirection.RIGHT_TO_LEFT, [[1, 0], [3, 2], [undefined, 4]]],
  ] satisfies [TwoPageDirection, (number | undefined)[][]][])('five pictures read %s stand left and right as %j', (direction, pairs) => {
    expect(pairPages(5, direction).map(({ left, right }) => [left, right])).toEqual(pairs);
  });

  it('has no page for no pictures, and one page for one picture beside a blank', () => {
    expect(pairPages(0, TwoPageDirection.LEFT_TO_RIGHT)).toEqual([]);
    expect(pairPages(1, TwoPageDirection.LEFT_TO_RIGHT)).toEqual([{ left: 0, right: undefined }]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 1],
    [4, 2],
    [7, 3],
  ])('opens picture %i on page %i', (picture, page) => {
    expect(pairOf(picture)).toBe(page);
  });

  // The limit is the count less one for the gallery and less two for pairs: of 10 pictures, 9 and
  // 8. An empty chapter counts as being on its last page, since 0 is above -1.
  it.each([
    ['twoPage', 2, 5, false],
    ['twoPage', 3, 5, true],
    ['twoPage', 4, 5, true],
    ['twoPage', 6, 10, false],
    ['twoPage', 8, 10, true],
    ['gallery', 8, 10, false],
    ['gallery', 9, 10, true],
    ['gallery', 0, 0, true],
  ] satisfies [PagedLayout, number, number, boolean][])('%s at picture %i of %i is on its last page: %s', (layout, current, count, last) => {
    expect(atLastPage(layout, current, count)).toBe(last);
  });
});

describe('pictures loaded ahead', () => {
  // Windows are cut at both ends of the chapter. After a turn, two pages load only what follows
  // the pair shown: page 2 holds 4 and 5, so loading starts at 6, which five pictures do not
  // reach.
  it.each([
    ['gallery opened at 7 of 10', preloadAround('gallery', 7, 10), [6, 7, 8, 9]],
    ['gallery opened at 0', preloadAround('gallery', 0, 10), [0, 1, 2]],
    ['gallery opened at its last picture', preloadAround('gallery', 9, 10), [8, 9]],
    ['two pages opened at 7 of 10', preloadAround('twoPage', 7, 10), [5, 6, 7, 8, 9]],
    ['two pages opened at 2 of 10', preloadAround('twoPage', 2, 10), [0, 1, 2, 3, 4, 5, 6]],
    ['gallery turned to page 3', preloadAfterTurn('gallery', 3, 10), [3, 4, 5]],
    ['gallery turned to its last page', preloadAfterTurn('gallery', 9, 10), [9]],
    ['two pages turned to page 2 of 10 pictures', preloadAfterTurn('twoPage', 2, 10), [6, 7, 8]],
    ['two pages turned to page 2 of 5 pictures', preloadAfterTurn('twoPage', 2, 5), []],
    ['an empty chapter', preloadAround('twoPage', 0, 0), []],
  ])('%s: %j', (_name, indexes, expected) => {
    expect(indexes).toEqual(expected);
  });

  it('never loads more than four pictures (gallery) or seven (two pages) around one, nor three after a turn', () => {
    for (let index = 0; index < 300; index++) {
      expect(preloadAround('gallery', index, 300).length).toBeLessThanOrEqual(4);
      expect(preloadAround('twoPage', index, 300).length).toBeLessThanOrEqual(7);
      expect(preloadAfterTurn('gallery', index, 300).length).toBeLessThanOrEqual(3);
      expect(preloadAfterTurn('twoPage', Math.floor(index / 2), 300).length).toBeLessThanOrEqual(3);
    }
  });
});

describe('sizes that break nothing', () => {
  // The 1 × 20000 picture scales by 0.04, and its width is then raised to one pixel. A zero or
  // missing size takes the whole box, which avoids dividing by zero.
  it.each([
    [{ width: 1, height: 20000 }, { width: 1, height: 800 }],
    [{ width: 20000, height: 1 }, { width: 400, height: 1 }],
    [{ width: 800, height: 1600 }, { width: 400, height: 800 }],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }],
    [undefined, { width: 400, height: 800 }],
  ])('a picture of %j fits a 400 × 800 page as %j', (picture, fitted) => {
    expect(containSize(picture, { width: 400, height: 800 })).toEqual(fitted);
  });
});

describe('the free-zoom viewer', () => {
  it('ends a double tap at twice the size with the tapped point where it was', () => {
    const end = doubleTapStep({ x: 100, y: 300 }, 1);
    expect(end.scale).toBe(2);
    // Solving for the offset gives x = 100 - 2 · 100 = -100 and y = 300 - 2 · 300 = -300.
    expect({ x: end.x + end.scale * 100, y: end.y + end.scale * 300 }).toEqual({ x: 100, y: 300 });
  });

  it('keeps the scale within 1 and 2 and the list over the whole viewer', () => {
    // At scale 2 the list measures 800 × 1600, so x may run from -400 to 0 and y from -800 to 0.
    expect(clampTransform({ scale: 3, x: 50, y: -5000 }, 400, 800)).toEqual({ scale: 2, x: 0, y: -800 });
    expect(clampTransform({ scale: 0.5, x: -10, y: -10 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zooms about the pinch: the point under the fingers follows them', () => {
    const start = { scale: 1.5, x: -50, y: -100 };
    const next = zoomAbout(start, { x: 200, y: 200 }, { x: 220, y: 180 }, 2);
    // The content point under the first position, about (166.7, 200), must land under the second
    // one after the zoom.
    const content = { x: (200 - start.x) / start.scale, y: (200 - start.y) / start.scale };
    expect(next.x + next.scale * content.x).toBeCloseTo(220);
    expect(next.y + next.scale * content.y).toBeCloseTo(180);
  });
});
