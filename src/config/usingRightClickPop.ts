import { defineSetting, switchForm } from './settingModule';

/** A secondary click on a wrapped page goes back. No tile changes it: only the property store does. */
export const usingRightClickPopConfig = defineSetting({ key: 'usingRightClickPop', defaultText: 'false', form: switchForm });
export const { get: usingRightClickPop, load: initUsingRightClickPop } = usingRightClickPopConfig;
