import { defineSetting, switchForm } from './settingModule';

// No tile changes it: only the property store does.
export const usingRightClickPopConfig = defineSetting({ key: 'usingRightClickPop', defaultText: 'false', form: switchForm });

/** A secondary click on a wrapped page goes back. */
export function usingRightClickPop(): boolean {
  return usingRightClickPopConfig.value;
}

export function initUsingRightClickPop(): Promise<void> {
  return usingRightClickPopConfig.load();
}
