/*
 * Checks which offset a finished drag turns the page to. One shared drag is varied field by field,
 * and each row names the offset expected, or undefined where no page turns.
 */
import { describe, expect, it } from 'vitest';
import { eBookPageTarget, type EBookDrag } from './eBookScrolling';

/**
 * With these defaults the trigger is 0.3 × 2 × 160 / 2.54, about 37.795 pixels, and a page turn
 * moves 0.8 × 500 = 400.
 */
const drag = (changes: Partial<EBookDrag>): EBookDrag => ({
  distance: 0,
  devicePixelRatio: 2,
  trigger: 0.3,
  range: 0.8,
  viewportHeight: 500,
  offset: 1000,
  maxOffset: 3000,
  ...changes,
});

describe('eBookPageTarget', () => {
  // The first row multiplies in the same order as the code, so it equals the threshold exactly and
  // tests the strict comparison.
  it.each([
    ['an upward drag of exactly the trigger', { distance: -(0.3 * 2 * (160 / 2.54)) }, undefined],
    ['an upward drag just past the trigger', { distance: -37.8 }, 1400],
    ['a downward drag just past the trigger', { distance: 37.8 }, 600],
    ['a downward drag within the trigger', { distance: 37.7 }, undefined],
    ['the trigger scales with the pixel ratio', { distance: -37.8, devicePixelRatio: 3 }, undefined],
    ['the next page near the end stops at the end', { distance: -100, offset: 2900 }, 3000],
    ['the previous page near the start stops at the start', { distance: 100, offset: 100 }, 0],
    ['a range of 30 % moves 30 % of the visible height', { distance: -100, range: 0.3 }, 1150],
    ['content that fits goes nowhere', { distance: -100, offset: 0, maxOffset: 0 }, 0],
  ] satisfies [string, Partial<EBookDrag>, number | undefined][])('%s', (_name, changes, target) => {
    expect(eBookPageTarget(drag(changes))).toBe(target);
  });
});
