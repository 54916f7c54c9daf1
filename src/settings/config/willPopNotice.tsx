import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'willPopNotice', defaultText: 'false', form: switchForm });

/** Leaving the main screen takes two back presses within 3 s. */
export function willPopNotice(): boolean {
  return setting.value;
}

export function initWillPopNotice(): Promise<void> {
  return setting.load();
}

export function willPopNoticeSetting() {
  return <SwitchTile setting={setting} title="settings.will_pop_notice" />;
}
