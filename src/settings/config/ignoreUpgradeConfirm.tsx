/*
 * Holds one on/off setting and its switch row. The default is off, so the notice is not suppressed
 * until the user turns the switch on or initIgnoreUpgradeConfirm loads a stored "true".
 */
import { defineSetting, switchForm } from './settingModule';
import { SwitchTile } from '../components/SettingTiles';

export const ignoreUpgradeConfirmConfig = defineSetting({ key: 'ignoreUpgradeConfirm', defaultText: 'false', form: switchForm });

/** While on, the new-version notice is not shown. */
export function ignoreUpgradeConfirm(): boolean {
  return ignoreUpgradeConfirmConfig.value;
}

export function initIgnoreUpgradeConfirm(): Promise<void> {
  return ignoreUpgradeConfirmConfig.load();
}

export function ignoreUpgradeConfirmSetting() {
  return <SwitchTile setting={ignoreUpgradeConfirmConfig} title="settings.ignore_upgrade_confirm.title" />;
}
