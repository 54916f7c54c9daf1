import { chooseListDialog } from '../../ui/Common';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

const CHOOSE_TITLE = '安卓屏幕刷新率 \n(省电模式下不会高刷)';
const TILE_TITLE = '屏幕刷新率(安卓)';

/** The display modes the core offers, as it reported them at start-up. */
let _modes: string[] = [];

export const androidDisplayModeConfig = defineSetting({
  key: 'androidDisplayMode',
  defaultText: '',
  form: codeForm,
  // The modes are asked for between loading the choice and applying it.
  read: async () => {
    const stored = await method.loadProperty('androidDisplayMode', '');
    _modes = await method.loadAndroidModes();
    return stored;
  },
  apply: (mode) => _changeMode(mode),
});

/** The chosen display mode; the empty text leaves the device's default. */
export function androidDisplayMode(): string {
  return androidDisplayModeConfig.value;
}

async function _changeMode(mode: string): Promise<void> {
  await method.setAndroidMode(mode);
}

export function initAndroidDisplayMode(): Promise<void> {
  return androidDisplayModeConfig.load();
}

/** The device's default (a blank row) first, then the core's modes in order. */
export async function _chooseAndroidDisplayMode(): Promise<void> {
  const chosen = await chooseListDialog(CHOOSE_TITLE, ['', ..._modes]);
  if (chosen !== undefined) await androidDisplayModeConfig.change(chosen);
}

export function androidDisplayModeSetting() {
  return <ChoiceTile title={{ text: TILE_TITLE }} subtitle={androidDisplayMode} watch={[androidDisplayModeConfig]} onTap={_chooseAndroidDisplayMode} />;
}
