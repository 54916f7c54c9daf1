import { defineSetting, switchForm } from './settingModule';

/** A stored value only: nothing in the app writes it, so it stays off unless the store holds "true". */
export const keyboardControllerConfig = defineSetting({ key: 'keyboardController', defaultText: 'false', form: switchForm });

export function keyboardController(): boolean {
  return keyboardControllerConfig.value;
}

export function initKeyboardController(): Promise<void> {
  return keyboardControllerConfig.load();
}

/** Takes no room: the keyboardControllerConfig has no control. */
export function keyboardControllerSetting(): null {
  return null;
}
