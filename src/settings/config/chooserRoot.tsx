import { displayTextInputDialog } from '../../ui/Common';
import { AppException, logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { isPlainFolderPath } from '../folderPath';
import { codeForm, defineSetting } from './settingModule';
import { requestStoragePermission } from './androidVersion';

/** Empty means the device's storage root, asked of the core at each start and never stored. */
export const chooserRootConfig = defineSetting({ key: 'chooserRoot', defaultText: '', form: codeForm });

let _chooserRoot = '';

export async function initChooserRoot(): Promise<void> {
  await chooserRootConfig.load();
  if (chooserRootConfig.value !== '') {
    _chooserRoot = chooserRootConfig.value;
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

/**
 * A typed root is trimmed and must be a plain absolute path; the empty text
 * is kept for this run and gives the storage root again at the next start.
 */
async function _inputChooserRoot(): Promise<void> {
  const typed = await displayTextInputDialog(tr('settings.chooser_root.hint'), tr('settings.chooser_root.title'), {
    desc: tr('settings.chooser_root.desc'),
    src: _chooserRoot,
  });
  if (typed === undefined) return;
  const root = typed.trim();
  if (root !== '' && !isPlainFolderPath(root)) throw new AppException(tr('settings.chooser_root.invalid'));
  await chooserRootConfig.change(root);
  _chooserRoot = root;
}

export function chooserRootSetting() {
  return <ChoiceTile title={{ text: '文件夹选择器默认路径' }} subtitle={() => _chooserRoot} onTap={_inputChooserRoot} />;
}
