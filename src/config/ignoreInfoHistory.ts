import { defineSetting, switchForm } from './settingModule';

/** The comic page asks for a comic's detail in the form that records no history. */
export const ignoreInfoHistoryConfig = defineSetting({ key: 'ignoreInfoHistory', defaultText: 'false', form: switchForm });
export const { get: ignoreInfoHistory, load: initIgnoreInfoHistory } = ignoreInfoHistoryConfig;
