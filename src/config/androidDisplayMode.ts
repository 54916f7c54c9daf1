import { method } from '../client/Method';
import { checkedCodeForm, defineSetting } from './settingModule';

/** The display modes the core offers, as it reported them at start-up. */
let _modes: string[] = [];

/** The chosen display mode, sent to the core at start-up and after each change; the empty text leaves the device's default. */
export const androidDisplayModeConfig = defineSetting({
  key: 'androidDisplayMode',
  defaultText: '',
  // The modes are known by the time the text is read: a mode the device does not offer would fail every start.
  form: checkedCodeForm('a display mode of this device', (mode) => mode === '' || _modes.includes(mode)),
  // The modes are asked for between loading the choice and applying it.
  read: async () => {
    const stored = await method.loadProperty('androidDisplayMode', '');
    _modes = await method.loadAndroidModes();
    return stored;
  },
  apply: (mode) => method.setAndroidMode(mode),
});
export const { get: androidDisplayMode, load: initAndroidDisplayMode } = androidDisplayModeConfig;

export function androidDisplayModes(): readonly string[] {
  return _modes;
}
