import { AppException } from '../client/errors';
import { method } from '../client/Method';
import { tr } from '../toolkit/i18n';
import { requestStoragePermission } from './androidVersion';
import { answerOr, codeForm, defineSetting } from './settingModule';

/**
 * The folder the file and folder choosers open in. Stored empty, it is the
 * device's storage root, asked of the core at each start and never stored;
 * the empty text chosen is kept for this run and gives the storage root
 * again at the next start.
 */
export const chooserRootConfig = defineSetting({
  key: 'chooserRoot',
  defaultText: '',
  form: codeForm,
  whenEmpty: answerOr(() => method.androidStorageRoot(), '/sdcard'),
});
export const initChooserRoot = chooserRootConfig.load;

/** The chooser root, once the storage permission is granted. */
export async function currentChooserRoot(): Promise<string> {
  if (!(await requestStoragePermission())) throw new AppException(tr('app.permission_denied'));
  return chooserRootConfig.value;
}
