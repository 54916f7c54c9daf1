import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'copyFullName', defaultText: 'false', form: switchForm });

/** A comic's name is copied through the template rather than as its title. */
export function copyFullName(): boolean {
  return setting.value;
}

export function initCopyFullName(): Promise<void> {
  return setting.load();
}

export function copyFullNameSetting() {
  return <SwitchTile setting={setting} title="settings.copy_full_name.title" />;
}
