import { chooseListDialog } from '../../ui/Common';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

const CHOOSE_TITLE = '安卓屏幕刷新率 \n(省电模式下不会高刷)';
const TILE_TITLE = '屏幕刷新率(安卓)';

/** The display modes the core offers, as it reported them at start-up. */
let _modes: string[] = [];

const setting = defineSetting({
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
  return setting.value;
}

async function _changeMode(mode: string): Promise<void> {
  await method.setAndroidMode(mode);
}

export function initAndroidDisplayMode(): Promise<void> {
  return setting.load();
}

/** The device's default (a blank row) first, then the core's modes in order. */
export async function _chooseAndroidDisplayMode(): Promise<void> {
  const chosen = await chooseListDialog(CHOOSE_TITLE, ['', ..._modes]);
  if (chosen !== undefined) await setting.change(chosen);
}

export function androidDisplayModeSetting() {
  return <ChoiceTile title={{ text: TILE_TITLE }} subtitle={androidDisplayMode} watch={[setting]} onTap={_chooseAndroidDisplayMode} />;
}
