import { method } from '../client/Method';
import { requestPermission } from '../platform/permissions';

let _androidVersion = 0;

/** The Android SDK level the native core reports; set once, before any other loader runs. */
export function androidVersion(): number {
  return _androidVersion;
}

export async function initPlatform(): Promise<void> {
  _androidVersion = await method.androidGetVersion();
}

/** The run-time permission the folder choosers and the gallery need: all-files access above SDK 29. */
export function requestStoragePermission(): Promise<boolean> {
  return requestPermission(androidVersion() > 29 ? 'manageExternalStorage' : 'storage');
}
