import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'ignoreInfoHistory', defaultText: 'false', form: switchForm });

/** The comic page asks for a comic's detail in the form that records no history. */
export function ignoreInfoHistory(): boolean {
  return setting.value;
}

export function initIgnoreInfoHistory(): Promise<void> {
  return setting.load();
}

export function ignoreInfoHistorySetting() {
  return <SwitchTile setting={setting} title="settings.ignore_info_history.title" />;
}
