import { defineRange, wholeNumberForm } from './settingModule';

/** Stored as a whole percent of the list's visible height. */
export const eBookScrollingRangeConfig = defineRange({ key: 'eBookScrollingRange', defaultText: '80', form: wholeNumberForm(80), range: { min: 30, max: 80, step: 1 } });
export const initEBookScrollingRange = eBookScrollingRangeConfig.load;

/** The share of the visible height one page turn moves. */
export function eBookScrollingRange(): number {
  return eBookScrollingRangeConfig.value / 100;
}
