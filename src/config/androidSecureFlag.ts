import { method } from '../client/Method';
import { defineSetting, switchForm } from './settingModule';

/**
 * The window's secure flag: no screenshots, no preview among recent apps.
 * Sent at start-up only when on, and after every change; a change the core
 * cannot apply is undone.
 */
export const androidSecureFlagConfig = defineSetting({
  key: 'androidSecureFlag',
  defaultText: 'false',
  form: switchForm,
  apply: async (flag, cause) => {
    if (flag || cause === 'change') await method.androidSecureFlag(flag);
  },
});
export const { get: androidSecureFlag, load: initAndroidSecureFlag } = androidSecureFlagConfig;
