import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const copyFullNameConfig = defineSetting({ key: 'copyFullName', defaultText: 'false', form: switchForm });

/** A comic's name is copied through the template rather than as its title. */
export function copyFullName(): boolean {
  return copyFullNameConfig.value;
}

export function initCopyFullName(): Promise<void> {
  return copyFullNameConfig.load();
}

export function copyFullNameSetting() {
  return <SwitchTile setting={copyFullNameConfig} title="settings.copy_full_name.title" />;
}
