import { defineSetting, switchForm } from './settingModule';
import { SwitchTile } from '../components/SettingTiles';

const setting = defineSetting({ key: 'ignoreUpgradeConfirm', defaultText: 'false', form: switchForm });

/** While on, the new-version notice is not shown. */
export function ignoreUpgradeConfirm(): boolean {
  return setting.value;
}

export function initIgnoreUpgradeConfirm(): Promise<void> {
  return setting.load();
}

export function ignoreUpgradeConfirmSetting() {
  return <SwitchTile setting={setting} title="settings.ignore_upgrade_confirm.title" />;
}
