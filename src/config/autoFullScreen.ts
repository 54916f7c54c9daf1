import { defineSetting, switchForm } from './settingModule';

/** Whether a chapter opens in full screen. */
export const autoFullScreenConfig = defineSetting({ key: 'autoFullScreen', defaultText: 'false', form: switchForm });
export const { get: currentAutoFullScreen, load: initAutoFullScreen } = autoFullScreenConfig;
