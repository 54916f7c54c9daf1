import { defineSetting, switchForm } from './settingModule';

/** A stored value only: nothing in the app writes it, so it stays off unless the store holds "true". */
const setting = defineSetting({ key: 'keyboardController', defaultText: 'false', form: switchForm });

export function keyboardController(): boolean {
  return setting.value;
}

export function initKeyboardController(): Promise<void> {
  return setting.load();
}

/** Takes no room: the setting has no control. */
export function keyboardControllerSetting(): null {
  return null;
}
