import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'copySkipConfirm', defaultText: 'false', form: switchForm });

/** Copying goes without a confirmation dialog. */
export function copySkipConfirm(): boolean {
  return setting.value;
}

export function initCopySkipConfirm(): Promise<void> {
  return setting.load();
}

export function copySkipConfirmSetting() {
  return <SwitchTile setting={setting} title="settings.copy_skip_confirm.title" />;
}
