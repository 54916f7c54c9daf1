import { defineSetting, switchForm } from './settingModule';

/** A stored value only: nothing in the app writes it, so it stays off unless the store holds "true". */
const keyboardControllerConfig = defineSetting({ key: 'keyboardController', defaultText: 'false', form: switchForm });
export const { get: keyboardController, load: initKeyboardController } = keyboardControllerConfig;
