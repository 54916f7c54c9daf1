import { AppException, logError } from '../../app/errors';
import { tr } from '../../app/i18n';
import { method } from '../../app/Method';
import { requestStoragePermission } from './androidVersion';

let _chooserRoot = '';

export async function initChooserRoot(): Promise<void> {
  const stored = await method.loadProperty('chooserRoot', '');
  if (stored !== '') {
    _chooserRoot = stored;
    return;
  }
  try {
    _chooserRoot = await method.androidStorageRoot();
  } catch (error) {
    logError(error);
    _chooserRoot = '/sdcard';
  }
}

/** The folder the file and folder choosers open in, once the storage permission is granted. */
export async function currentChooserRoot(): Promise<string> {
  if (!(await requestStoragePermission())) throw new AppException(tr('app.permission_denied'));
  return _chooserRoot;
}
