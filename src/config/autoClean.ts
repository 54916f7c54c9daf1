import { method } from '../client/Method';
import { defineChoice } from './choiceSetting';
import { checkedCodeForm } from './settingModule';

/**
 * The age in seconds of the cached data the core removes at start-up ("0"
 * never cleans), sent as stored even when no option has it; a new choice
 * cleans at the next start.
 */
export const autoCleanSecConfig = defineChoice({
  key: 'autoCleanSec',
  defaultText: '2592000',
  form: checkedCodeForm('a whole number of seconds', (text) => /^[0-9]+$/.test(text)),
  chooseTitle: 'settings.auto_clean.title',
  options: [
    ['2592000', 'settings.auto_clean.one_month_ago'],
    ['604800', 'settings.auto_clean.one_week_ago'],
    ['86400', 'settings.auto_clean.one_day_ago'],
    ['0', 'settings.auto_clean.no_auto_clean'],
  ],
  apply: async (seconds, cause) => {
    if (cause === 'load' && seconds !== '0') await method.autoClean(seconds);
  },
});
export const initAutoClean = autoCleanSecConfig.load;
