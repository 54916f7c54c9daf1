/** The rows of the storage, download and export settings, and of the history import. */
import type { ReactNode } from 'react';
import { AppException } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { chooseListDialog, confirmDialog } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { showFileBrowserDialog } from '../../ui/components/FileBrowserDialog';
import { screens } from '../../ui/screens';
import { autoCleanSecConfig } from '../../config/autoClean';
import { chooserRootConfig, currentChooserRoot } from '../../config/chooserRoot';
import { downloadAndExportPathConfig } from '../../config/downloadAndExportPath';
import { downloadCachePathConfig } from '../../config/downloadCachePath';
import { downloadThreadCountConfig } from '../../config/downloadThreadCount';
import { exportRenameConfig } from '../../config/exportRename';
import { showCommentAtDownloadConfig } from '../../config/showCommentAtDownload';
import type { Setting } from '../../config/settingModule';
import { isPlainFolderPath } from '../folderPath';
import { SettingTile, inputText, optionTile, switchTile } from './SettingTiles';

/** Where the official client keeps its files and its history database (Base64, decoded when shown). */
const OFFICIAL_FILES_FOLDER = 'L3N0b3JhZ2UvZW11bGF0ZWQvMC9BbmRyb2lkL2RhdGEvYXBwLm1pcmVsLm9mZmljaWFsL2ZpbGVz';
/**
 * Also Base64. atob gives one character per byte, so a replacement must encode plain ASCII text to
 * be displayed correctly.
 */
const OFFICIAL_HISTORY_DATABASE = 'L2RhdGEvZGF0YS9hcHAubWlyZWwub2ZmaWNpYWwvZGF0YWJhc2VzL2hpc3RvcnkuZGI=';

export const showCommentAtDownloadSetting = switchTile(showCommentAtDownloadConfig, 'settings.show_comment_at_download.title');
export const exportRenameSetting = switchTile(exportRenameConfig, 'settings.export_rename.title');
export const autoCleanSecSetting = optionTile(autoCleanSecConfig, 'settings.auto_clean.title');

/** A typed root is trimmed and must be a plain absolute path; the empty text is taken too. */
function _inputChooserRoot(): Promise<void> {
  return inputText(chooserRootConfig, {
    title: 'settings.chooser_root.title',
    hint: 'settings.chooser_root.hint',
    desc: 'settings.chooser_root.desc',
    // What accept returns is what gets stored, and a throw keeps the old root: " /sdcard/Comics "
    // is saved as "/sdcard/Comics", while "/sdcard/../data" is refused with the message.
    accept: (typed) => {
      const root = typed.trim();
      // The empty text skips the path check because it has a meaning of its own: at the next start
      // the core is asked for the storage root instead.
      if (root !== '' && !isPlainFolderPath(root)) throw new AppException(tr('settings.chooser_root.invalid'));
      return root;
    },
  });
}

export function chooserRootSetting(): ReactNode {
  // The title is literal text and not a translation key, so it stays the same in every language.
  return <SettingTile setting={chooserRootConfig} title={{ text: '文件夹选择器默认路径' }} subtitle={(root) => root} onTap={_inputChooserRoot} />;
}

async function chooseDownloadThreadCount(): Promise<void> {
  // Resolves to one of the five numbers, or to undefined when nothing was picked, in which case
  // the count stays as it is.
  const count = await chooseListDialog(tr('settings.download_thread_count.choose'), [1, 2, 3, 4, 5]);
  if (count !== undefined) await downloadThreadCountConfig.change(count);
}

export function downloadThreadCountSetting(): ReactNode {
  // String turns the number into the text a subtitle needs.
  return <SettingTile setting={downloadThreadCountConfig} title="settings.download_thread_count.title" subtitle={String} onTap={chooseDownloadThreadCount} />;
}

/** Set, a confirmation clears the folder; unset, a confirmation leads to the folder chooser. */
async function chooseOrClearFolder(setting: Setting<string>, confirmClear: () => Promise<boolean>, confirmChoose: () => Promise<boolean>): Promise<void> {
  // The empty text means "no folder" and decides which of the two paths a tap takes.
  if (setting.value !== '') {
    if (await confirmClear()) await setting.change('');
    // Returns even when the clearing was declined, so a set folder never leads to the chooser.
    // Replacing a folder takes two taps: one clears it, the next one chooses.
    return;
  }
  if (!(await confirmChoose())) return;
  // A refused storage permission makes this reject. The error goes on to the caller and the
  // setting keeps its value.
  const folder = await chooseFolder();
  // undefined means that no folder was picked.
  if (folder !== undefined) await setting.change(folder);
}

/** One confirmation, whether it is switched on or off. */
function chooseDownloadAndExportPath(): Promise<void> {
  // A function and not a started dialog: chooseOrClearFolder calls whichever of its two arguments
  // fits, and nothing may open before that.
  const confirm = () => confirmDialog(tr('settings.download_and_export_path.confirm'), tr('settings.download_and_export_path.desc'));
  return chooseOrClearFolder(downloadAndExportPathConfig, confirm, confirm);
}

export function downloadAndExportPathSetting(): ReactNode {
  return <SettingTile setting={downloadAndExportPathConfig} title="settings.download_and_export_path.title" subtitle={(folder) => folder} onTap={chooseDownloadAndExportPath} />;
}

function chooseDownloadCachePath(): Promise<void> {
  // Looked up at each tap, so the dialog follows the current language. Both confirmations share
  // this title and differ in their description.
  const title = tr('settings.download_cache_path.confirm');
  return chooseOrClearFolder(
    downloadCachePathConfig,
    () => confirmDialog(title, tr('settings.download_cache_path.cancel_desc')),
    () => confirmDialog(title, `${tr('settings.download_cache_path.desc')}\n\n${atob(OFFICIAL_FILES_FOLDER)}`),
  );
}

export function downloadCachePathSetting(): ReactNode {
  return <SettingTile setting={downloadCachePathConfig} title="settings.download_cache_path.title" subtitle={(folder) => folder} onTap={chooseDownloadCachePath} />;
}

/** Opens the import of the official client's history for a ".db" file picked below the chooser root. */
async function importHistoryFromOfficialClient(): Promise<void> {
  const title = tr('settings.download_cache_path.import_view_log_from_off.title');
  const message = `${tr('settings.download_cache_path.import_view_log_from_off.desc')}\n\n${atob(OFFICIAL_HISTORY_DATABASE)}`;
  // Comes before currentChooserRoot, so declining here also spares the user the storage permission
  // request.
  if (!(await confirmDialog(title, message))) return;
  // Rejects when the storage permission is refused, which ends the import before any file dialog
  // opens.
  const root = await currentChooserRoot();
  const path = await showFileBrowserDialog({ title: 'Open file', root, mode: 'file', extensions: ['db'] });
  // The ending is checked again on the result, in lower case only, so nothing but a path ending in
  // ".db" reaches the import screen. Other paths are dropped without a message.
  if (path === undefined || !path.endsWith('.db')) return;
  // Not awaited: the tap is finished once the screen has been asked for, not when it is left.
  void screens.importFromOff({ path }).push();
}

export function importViewLogFromOff(): ReactNode {
  return (
    <SettingTile
      setting={downloadCachePathConfig}
      title="settings.download_cache_path.import_view_log_from_off.title"
      subtitle={(folder) => folder}
      onTap={importHistoryFromOfficialClient}
    />
  );
}
