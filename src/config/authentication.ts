import { logError } from '../client/errors';
import { method } from '../client/Method';
import { androidVersion } from './androidVersion';
import { defineSetting, switchForm } from './settingModule';

/** Device authentication needs SDK 29; below it the setting stays off and is never loaded. */
export const AUTHENTICATION_MIN_SDK = 29;

/** Switching it on asks for no authentication. */
export const authenticationConfig = defineSetting({ key: 'authentication', defaultText: 'false', form: switchForm });

/** Whether the device authentication is asked for at start and after the lock time-out. */
export function authentication(): boolean {
  return androidVersion() >= AUTHENTICATION_MIN_SDK && authenticationConfig.value;
}

export async function initAuthentication(): Promise<void> {
  if (androidVersion() >= AUTHENTICATION_MIN_SDK) await authenticationConfig.load();
}

/** The device's own identity check; false at once below SDK 29. */
export async function verifyAuthentication(): Promise<boolean> {
  if (androidVersion() < AUTHENTICATION_MIN_SDK) return false;
  return method.verifyAuthentication();
}

/** The device authentication for a screen that waits on it: a failed check is logged and counts as not passed. */
export async function authenticationPassed(): Promise<boolean> {
  try {
    return await verifyAuthentication();
  } catch (error) {
    logError(error);
    return false;
  }
}
