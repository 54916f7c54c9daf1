import { method } from '../../app/Method';

let _androidVersion = 0;

/** The Android SDK level the native core reports; set once, before any other loader runs. */
export function androidVersion(): number {
  return _androidVersion;
}

export async function initPlatform(): Promise<void> {
  _androidVersion = await method.androidGetVersion();
}
