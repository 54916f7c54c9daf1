/*
 * Pins down the pure rules the reader uses to turn pages, choose a chapter, pick its opening
 * picture, invert colours and read taps. Nothing is rendered: each case hands plain values to one
 * function and compares what comes back, with the clock passed in as a number, so the timing cases
 * need no waiting. The groups share no state that changes, so cases can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { ReaderDirection } from '../../config/readerDirection';
import { ReaderType } from '../../config/readerType';
import { initCurrent, invertColor, nextEpKey, pageControlStep, threeAreaAction, type PageControlInput, type PageControlStep } from './ImageReader.utils';

/**
 * Ten pictures make index 9 the last. With `lastHint` at 0 the three-second window ended long
 * before `now`, so a "DOWN" at the end hints unless a case overrides it; `more` is spread last so
 * that its values win.
 */
const at = (current: number, more: Partial<PageControlInput> = {}): PageControlInput => ({
  readerType: ReaderType.WEB_TOON,
  current,
  count: 10,
  volumeNextChapter: true,
  hasNextEp: true,
  now: 100_000,
  lastHint: 0,
  ...more,
});

describe('page control', () => {
  // The window's end is exclusive: a hint at 97,001 lasts until 100,001, so 100,000 is still
  // inside, while one at 97,000 has just run out. With two pages the target is a pair's first
  // picture: from 7 the pair is 3, and "UP" gives (3 - 1) * 2 = 4.
  it.each([
    ['UP at the first picture stays', 'UP', at(0), { kind: 'none' }],
    ['UP goes one picture back', 'UP', at(5), { kind: 'jump', index: 4 }],
    ['UP in the free-zoom list does nothing', 'UP', at(5, { readerType: ReaderType.WEB_TOON_FREE_ZOOM }), { kind: 'none' }],
    ['DOWN in the free-zoom list scrolls on, also at the end', 'DOWN', at(9, { readerType: ReaderType.WEB_TOON_FREE_ZOOM }), { kind: 'scrollForward' }],
    ['DOWN goes one picture on', 'DOWN', at(5), { kind: 'jump', index: 6 }],
    ['another text does nothing', 'LEFT', at(5), { kind: 'none' }],
    ['no text does nothing', undefined, at(5), { kind: 'none' }],
    ['DOWN on the last picture first hints', 'DOWN', at(9), { kind: 'hint' }],
    ['DOWN on the last picture without a next chapter first hints too', 'DOWN', at(9, { hasNextEp: false }), { kind: 'hint' }],
    ['DOWN 2999 ms after the hint opens the next chapter', 'DOWN', at(9, { lastHint: 100_000 - 2999 }), { kind: 'next' }],
    ['DOWN 2999 ms after the hint without a next chapter says it is the end', 'DOWN', at(9, { lastHint: 100_000 - 2999, hasNextEp: false }), { kind: 'end' }],
    ['DOWN 3000 ms after the hint hints again', 'DOWN', at(9, { lastHint: 100_000 - 3000 }), { kind: 'hint' }],
    ['DOWN at the end with going on switched off does nothing', 'DOWN', at(9, { volumeNextChapter: false, lastHint: 99_999 }), { kind: 'none' }],
    ['two pages: DOWN goes to the next pair', 'DOWN', at(4, { readerType: ReaderType.TWO_PAGE_GALLERY }), { kind: 'jump', index: 6 }],
    ['two pages: DOWN on the last pair is the end', 'DOWN', at(8, { readerType: ReaderType.TWO_PAGE_GALLERY }), { kind: 'hint' }],
    ['two pages: from an odd picture DOWN reaches the odd last picture', 'DOWN', at(3, { readerType: ReaderType.TWO_PAGE_GALLERY, count: 5 }), { kind: 'jump', index: 4 }],
    ['two pages: DOWN on the odd last picture is the end', 'DOWN', at(4, { readerType: ReaderType.TWO_PAGE_GALLERY, count: 5 }), { kind: 'hint' }],
    ['two pages: UP goes one picture back, into the pair before', 'UP', at(4, { readerType: ReaderType.TWO_PAGE_GALLERY }), { kind: 'jump', index: 2 }],
    ['two pages: UP from an odd picture leaves its pair', 'UP', at(7, { readerType: ReaderType.TWO_PAGE_GALLERY }), { kind: 'jump', index: 4 }],
    ['two pages: UP on the first pair stays', 'UP', at(1, { readerType: ReaderType.TWO_PAGE_GALLERY }), { kind: 'none' }],
    ['a chapter without pictures is at its end', 'DOWN', at(0, { count: 0 }), { kind: 'hint' }],
  ] satisfies [string, string | undefined, PageControlInput, PageControlStep][])('%s', (_name, args, input, step) => {
    // Steps are objects built on each call, so they are compared by content; `toBe` would fail on
    // identity.
    expect(pageControlStep(args, input)).toEqual(step);
  });
});

describe('the chapter after', () => {
  // The descending list shows that key size decides, not the order in the map: after 3 comes 5,
  // although 1 is listed next.
  it.each([
    [[1, 2, 3], 1, 2],
    [[1, 3, 5], 1, 3],
    [[5, 3, 1], 3, 5],
    [[1, 3, 5], 5, undefined],
    [[0, 1, 2], 0, 1],
    [[], 0, undefined],
  ] satisfies [number[], number, number | undefined][])('of chapters %j after %i is %s', (keys, current, next) => {
    expect(nextEpKey(new Map(keys.map((key) => [key, `Chapter ${key}`])), current)).toBe(next);
  });
});

describe('small rules', () => {
  // An index past the end falls back to the first picture, not the last. An empty chapter also
  // yields 0, though no picture has that index.
  it.each([
    [undefined, 10, 0],
    [5, 10, 5],
    [10, 10, 0],
    [11, 10, 0],
    [-1, 10, 0],
    [0, 0, 0],
  ] satisfies [number | undefined, number, number][])('opens at %s of %i pictures at %i', (init, count, start) => {
    expect(initCurrent(init, count)).toBe(start);
  });

  // Short digits are doubled first: `#abc` is 170, 187, 204, which leaves 85, 68, 51, or
  // `#554433`. Alpha is dropped.
  it.each([
    ['#000000', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#9e9e9e', '#616161'],
    ['#abc', '#554433'],
    ['rgba(10, 20, 30, 0.5)', '#f5ebe1'],
  ])('inverts %s into the opaque %s', (color, inverted) => {
    expect(invertColor(color)).toBe(inverted);
  });

  // Stacked thirds are 200 high and measured from `top`: a `clientY` of 400 is 300 down, in the
  // middle one. Side by side they are 100 wide.
  const area = { left: 0, top: 100, width: 300, height: 600 };
  // The side-by-side cases reuse one point, so only the direction and the keep flag can change
  // their result.
  it.each([
    ['the top third turns back when reading down', { clientX: 10, clientY: 150 }, ReaderDirection.TOP_TO_BOTTOM, false, 'UP'],
    ['the middle toggles full screen', { clientX: 10, clientY: 400 }, ReaderDirection.TOP_TO_BOTTOM, false, 'TOGGLE'],
    ['the bottom third turns on', { clientX: 10, clientY: 699 }, ReaderDirection.TOP_TO_BOTTOM, false, 'DOWN'],
    ['the left third turns back when reading left to right', { clientX: 10, clientY: 150 }, ReaderDirection.LEFT_TO_RIGHT, false, 'UP'],
    ['the left third turns on when reading right to left', { clientX: 10, clientY: 150 }, ReaderDirection.RIGHT_TO_LEFT, false, 'DOWN'],
    ['the left third keeps turning back right to left while kept', { clientX: 10, clientY: 150 }, ReaderDirection.RIGHT_TO_LEFT, true, 'UP'],
    ['a tap under the title bar is outside the areas', { clientX: 10, clientY: 50 }, ReaderDirection.TOP_TO_BOTTOM, false, undefined],
  ] satisfies [string, { clientX: number; clientY: number }, ReaderDirection, boolean, string | undefined][])('%s', (_name, point, direction, keep, action) => {
    expect(threeAreaAction(point, area, direction, keep)).toBe(action);
  });
});
