import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const ignoreInfoHistoryConfig = defineSetting({ key: 'ignoreInfoHistory', defaultText: 'false', form: switchForm });

/** The comic page asks for a comic's detail in the form that records no history. */
export function ignoreInfoHistory(): boolean {
  return ignoreInfoHistoryConfig.value;
}

export function initIgnoreInfoHistory(): Promise<void> {
  return ignoreInfoHistoryConfig.load();
}

export function ignoreInfoHistorySetting() {
  return <SwitchTile setting={ignoreInfoHistoryConfig} title="settings.ignore_info_history.title" />;
}
