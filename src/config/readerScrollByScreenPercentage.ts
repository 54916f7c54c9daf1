import { defineRange, wholeNumberForm } from './settingModule';

/** Stored as a whole percent of the screen. */
export const readerScrollByScreenPercentageConfig = defineRange({
  key: 'readerScrollByScreenPercentage',
  defaultText: '80',
  form: wholeNumberForm(80),
  range: { min: 5, max: 110, step: 1 },
});
export const initReaderScrollByScreenPercentage = readerScrollByScreenPercentageConfig.load;

/** The share of the screen one forward scroll moves: the stored percent over 100. */
export function readerScrollByScreenPercentage(): number {
  return readerScrollByScreenPercentageConfig.value / 100;
}
