import { defineChoice } from './choiceSetting';
import { codeForm } from './settingModule';

/**
 * The picture quality the online reader asks the service for. Any stored
 * text is taken as the code, one outside the table included. A choice is
 * current at once and saved behind it; a failed save leaves it current for
 * this run.
 */
export const qualityConfig = defineChoice({
  key: 'quality',
  defaultText: 'original',
  form: codeForm,
  setBeforeSave: true,
  chooseTitle: 'settings.quality.choose',
  options: Object.entries({ original: 'settings.quality.original', low: 'settings.quality.low', medium: 'settings.quality.medium', high: 'settings.quality.high' } as const),
});
export const { get: currentQualityCode, load: initQuality, label: currentQualityName } = qualityConfig;
