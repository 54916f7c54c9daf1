import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const androidSecureFlagConfig = defineSetting({ key: 'androidSecureFlag', defaultText: 'false', form: switchForm });

/** The window's secure flag: no screenshots, no preview among recent apps. */
export function androidSecureFlag(): boolean {
  return androidSecureFlagConfig.value;
}

export async function initAndroidSecureFlag(): Promise<void> {
  await androidSecureFlagConfig.load();
  if (androidSecureFlagConfig.value) await method.androidSecureFlag(true);
}

/** The saved value stays when the core cannot apply it; the failure is only logged. */
async function changeSecureFlag(next: boolean): Promise<void> {
  await androidSecureFlagConfig.change(next);
  try {
    await method.androidSecureFlag(next);
  } catch (error) {
    logError(error);
  }
}

export function androidSecureFlagSetting() {
  return <SwitchTile setting={androidSecureFlagConfig} title="settings.android_secure_flag" onChange={changeSecureFlag} />;
}
