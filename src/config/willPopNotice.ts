import { defineSetting, switchForm } from './settingModule';

/** Leaving the main screen takes two back presses within 3 s. */
export const willPopNoticeConfig = defineSetting({ key: 'willPopNotice', defaultText: 'false', form: switchForm });
export const { get: willPopNotice, load: initWillPopNotice } = willPopNoticeConfig;
