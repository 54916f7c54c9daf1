import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'threeKeepRight', defaultText: 'false', form: switchForm });

/** Whether the three tap areas keep their order in right-to-left reading instead of being mirrored. */
export function threeKeepRight(): boolean {
  return setting.value;
}

export function initThreeKeepRight(): Promise<void> {
  return setting.load();
}

export function threeKeepRightSetting() {
  return <SwitchTile setting={setting} title="settings.three_keep_right.title" />;
}
