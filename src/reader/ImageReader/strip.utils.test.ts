/*
 * Checks the strip's pure arithmetic with plain numbers, without drawing anything. One half covers
 * how large a picture is shown and which size is known before it loads. The other builds arrays of
 * item starts and looks positions up in them, then compares an array from before a size change
 * with one from after it. The same starts feed the lookups and the anchoring, so an edge rule
 * changed in one shows up in the other.
 */
import { describe, expect, it } from 'vitest';
import { ReaderDirection } from '../../config/readerDirection';
import type { ReaderImageInfo } from './ImageReader.types';
import { anchoredPosition, displaySize, itemAt, itemsIn, itemStarts, leadingItem, MAX_ITEM_LENGTH, storedSize, type Size } from './strip.utils';

/**
 * `crossLength` is below `height` on purpose: a known sideways picture is 700 high, an unknown one
 * takes the full 800.
 */
const box = { width: 400, height: 800, crossLength: 700 };

describe('picture sizes in the strip', () => {
  // The limits apply after scaling to 400 wide: 1 × 20000 would be 8,000,000 high and is cut,
  // 20000 × 1 would be 0.02 and is raised to 1.
  it.each([
    ['an unknown picture read downwards is half as high as wide', undefined, ReaderDirection.TOP_TO_BOTTOM, { width: 400, height: 200 }],
    ['an unknown picture read sideways is half as wide as the strip', undefined, ReaderDirection.LEFT_TO_RIGHT, { width: 200, height: 800 }],
    ['a known picture read downwards fills the width', { width: 800, height: 1200 }, ReaderDirection.TOP_TO_BOTTOM, { width: 400, height: 600 }],
    ['a known picture read sideways fills the height between the bars', { width: 800, height: 1400 }, ReaderDirection.RIGHT_TO_LEFT, { width: 400, height: 700 }],
    ['a picture of 1 × 20000 stops at the longest item', { width: 1, height: 20000 }, ReaderDirection.TOP_TO_BOTTOM, { width: 400, height: MAX_ITEM_LENGTH }],
    ['a picture of 20000 × 1 keeps a pixel', { width: 20000, height: 1 }, ReaderDirection.TOP_TO_BOTTOM, { width: 400, height: 1 }],
    ['a size of 0 counts as unknown', { width: 0, height: 500 }, ReaderDirection.TOP_TO_BOTTOM, { width: 400, height: 200 }],
  ] satisfies [string, Size | undefined, ReaderDirection, Size][])('%s', (_name, known, direction, shown) => {
    expect(displaySize(known, direction, box)).toEqual(shown);
  });

  // The empty box must be answered before any clamping, or the minimum length would give a height
  // of 1.
  it('has no size before the strip is laid out', () => {
    expect(displaySize({ width: 800, height: 1200 }, ReaderDirection.TOP_TO_BOTTOM, { width: 0, height: 0, crossLength: -45 })).toEqual({ width: 0, height: 0 });
  });

  const online: ReaderImageInfo = { fileServer: 's', path: 'p' };
  // The archive rule is asked first, so a stored width of 0 yields no size instead of falling
  // through to the downloaded page's rule.
  it.each([
    ['an online page', online, undefined],
    ['a downloaded page', { ...online, downloadLocalPath: '/d/1.png', width: 800, height: 1100 }, { width: 800, height: 1100 }],
    ['a downloaded page shown from the service', { ...online, downloadLocalPath: '', width: 800, height: 1100 }, { width: 800, height: 1100 }],
    ['an archive page', { ...online, downloadLocalPath: '', width: 640, height: 960, qvrFile: { qvrPath: '/a.qvr', path: '1.png' } }, { width: 640, height: 960 }],
    ['an archive page without a stored size', { ...online, downloadLocalPath: '', width: 0, height: 960, qvrFile: { qvrPath: '/a.qvr', path: '1.png' } }, undefined],
  ] satisfies [string, ReaderImageInfo, Size | undefined][])('knows the size of %s before loading it: %j', (_name, image, size) => {
    expect(storedSize(image)).toEqual(size);
  });
});

describe('strip arithmetic', () => {
  // Three items give four entries; the last, 656, is where the strip ends.
  const starts = itemStarts(56, [100, 200, 300]);

  it('lays items one after another behind the lead', () => {
    expect([...starts]).toEqual([56, 156, 356, 656]);
  });

  // A boundary belongs to the item that starts there, so 156 gives 1. Positions within the lead
  // give the first item, those past the end the last.
  it.each([
    [0, 0],
    [155, 0],
    [156, 1],
    [655, 2],
    [5000, 2],
  ])('at %i the item at the leading edge is %i', (position, index) => {
    expect(itemAt(starts, position)).toBe(index);
  });

  it('finds the items that overlap a span, none in an empty strip', () => {
    expect(itemsIn(starts, 160, 400)).toEqual([1, 2]);
    expect(itemsIn(itemStarts(0, []), 0, 100)).toEqual([0, -1]);
  });

  // Item 1 moves from 156 to 456 at an unchanged length, so 186 becomes 456 + 30.
  it('keeps the picture in view where it was when a picture above it grows', () => {
    const grown = itemStarts(56, [400, 200, 300]);
    // 30 px into item 1, before and after.
    expect(anchoredPosition(starts, grown, 186)).toBe(486);
    expect(anchoredPosition(starts, grown, 186) - grown[1]!).toBe(186 - starts[1]!);
  });

  // Each position lies less than 1 px before item 1, so the offset into it is negative and is
  // carried over in pixels, not as a share.
  it.each([
    ['a fractional start read back as a whole pixel', [100.4, 200, 300], 156],
    ['a start half a pixel further on', [100.5, 200, 300], 156],
    ['the leading edge just short of it', [100, 200, 300], 155.2],
  ])('keeps the picture at the leading edge there when a picture above it grows: %s', (_name, lengths, position) => {
    const before = itemStarts(56, lengths);
    const after = itemStarts(56, [lengths[0]! + 250, ...lengths.slice(1)]);
    // The picture reported at the leading edge is the one kept there.
    expect(leadingItem(before, position)).toBe(1);
    expect(anchoredPosition(before, after, position) - after[1]!).toBeCloseTo(position - before[1]!, 9);
  });

  // Offsets scale with the item: 1000 of 1232 px is about 462 of 569. Kept as 1000 px, it would
  // land in the third picture.
  it('keeps the picture at the leading edge, as far into it, when the screen turns and every picture changes size', () => {
    const portrait = itemStarts(56, [569, 569, 569]);
    const landscape = itemStarts(48, [1232, 1232, 1232]);
    // Half-way into the second picture, then 1000 px into it: more than it is long in portrait.
    const inLandscape = anchoredPosition(portrait, landscape, portrait[1]! + 284.5);
    expect(inLandscape).toBeCloseTo(landscape[1]! + 616, 9);
    expect(anchoredPosition(landscape, portrait, landscape[1]! + 1000)).toBeCloseTo(portrait[1]! + (1000 / 1232) * 569, 9);
    // And back.
    expect(anchoredPosition(landscape, portrait, inLandscape)).toBeCloseTo(portrait[1]! + 284.5, 9);
  });
});
