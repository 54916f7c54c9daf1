/** What the app asks of the device: the copy buffer, the gallery, the browser and the folder chooser. */
import { showFileBrowserDialog } from './components/FileBrowserDialog';
import { confirmDialog, defaultToast } from './Common';
import { reportError, runReporting } from './errors';
import { tr } from '../toolkit/i18n';
import { method } from '../client/Method';
import { setClipboardText } from '../platform/clipboard';
import { canLaunchUrl, launchUrl } from '../platform/openUrl';
import { requestStoragePermission } from '../config/androidVersion';
import { currentChooserRoot } from '../config/chooserRoot';
import { copySkipConfirm } from '../config/copySkipConfirm';

/** Copies, then toasts; a copy the browser refuses is toasted as the error, never as copied. */
async function copyThenToast(text: string, toast: string): Promise<void> {
  if (await runReporting(() => setClipboardText(text))) defaultToast(toast);
}

export function copyToClipBoard(text: string): Promise<void> {
  return copyThenToast(text, tr('app.copied_to_clipboard'));
}

/** Copies and shows the copied text in the toast. */
export function copyToClipBoardTips(text: string): Promise<void> {
  return copyThenToast(text, `${tr('app.copied_to_clipboard')} :\n${text}`);
}

/** Copies at once when the user chose so, else after a confirmation. */
export async function confirmCopy(text: string): Promise<void> {
  if (copySkipConfirm()) {
    await copyToClipBoardTips(text);
    return;
  }
  if (await confirmDialog(tr('app.copy'), text)) await copyToClipBoard(text);
}

async function _saveImageAndroid(path: string): Promise<void> {
  if (!(await requestStoragePermission())) {
    defaultToast(tr('app.save_failed'));
    return;
  }
  try {
    await method.androidSaveFileToImage(path);
  } catch (error) {
    reportError(error, tr('app.save_failed'));
    return;
  }
  defaultToast(tr('app.save_success'));
}

/** Copies a picture file into the device's gallery; tells the outcome by toast only. */
export async function saveImage(path: string): Promise<void> {
  try {
    await _saveImageAndroid(path);
  } catch (error) {
    reportError(error, tr('app.save_failed'));
  }
}

/** Opens a web address in the browser; anything but http(s), or what the device cannot open, is ignored. */
export async function openUrl(address: string): Promise<void> {
  if (await canLaunchUrl(address)) await launchUrl(address);
}

/** The folder the user picked, starting at the chooser root; undefined when cancelled. */
export async function chooseFolder(): Promise<string | undefined> {
  const root = await currentChooserRoot();
  return showFileBrowserDialog({ title: tr('app.choose_folder'), root, mode: 'folder' });
}
