/*
 * Keeps the stored authentication switch in memory and runs the device check, both gated on SDK
 * level 29. initPlatform must finish first: until then the level reads 0 and both paths take the
 * unsupported branch.
 */
import { method } from '../../app/Method';
import { androidVersion } from './androidVersion';

let _authentication = false;

/** Whether the device authentication is asked for; always off below SDK 29. */
export function authentication(): boolean {
  return _authentication;
}

export async function initAuthentication(): Promise<void> {
  // Level 28 forces the flag off without reading the stored value; level 29 goes on to read it.
  if (androidVersion() < 29) {
    _authentication = false;
    return;
  }
  // Only the exact text "true" turns the flag on; "TRUE" or "1" leaves it off.
  _authentication = (await method.loadProperty('authentication', 'false')) === 'true';
}

export async function verifyAuthentication(): Promise<boolean> {
  // Answers false without asking the core, so an unsupported device never counts as verified.
  if (androidVersion() < 29) return false;
  return method.verifyAuthentication();
}
