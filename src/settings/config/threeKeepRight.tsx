import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const threeKeepRightConfig = defineSetting({ key: 'threeKeepRight', defaultText: 'false', form: switchForm });

/** Whether the three tap areas keep their order in right-to-left reading instead of being mirrored. */
export function threeKeepRight(): boolean {
  return threeKeepRightConfig.value;
}

export function initThreeKeepRight(): Promise<void> {
  return threeKeepRightConfig.load();
}

export function threeKeepRightSetting() {
  return <SwitchTile setting={threeKeepRightConfig} title="settings.three_keep_right.title" />;
}
