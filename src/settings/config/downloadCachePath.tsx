/*
 * Offers two tiles: one sets or clears the folder downloads are cached in, the other starts an
 * import of the official client's history. The cache folder is loaded and saved through the core,
 * with the empty text as its unset state. The import changes no setting here; it asks for
 * confirmation, gets the chooser root, lets a file be picked and hands its path to the import
 * screen.
 */
import { confirmDialog } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { showFileBrowserDialog } from '../../ui/components/FileBrowserDialog';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { screens } from '../../ui/screens';
import { codeForm, defineSetting } from './settingModule';
import { currentChooserRoot } from './chooserRoot';

/** Where the official client keeps its files and its history database (Base64, decoded when shown). */
const OFFICIAL_FILES_FOLDER = 'L3N0b3JhZ2UvZW11bGF0ZWQvMC9BbmRyb2lkL2RhdGEvYXBwLm1pcmVsLm9mZmljaWFsL2ZpbGVz';
const OFFICIAL_HISTORY_DATABASE = 'L2RhdGEvZGF0YS9hcHAubWlyZWwub2ZmaWNpYWwvZGF0YWJhc2VzL2hpc3RvcnkuZGI=';

/** Kept by the core; empty for its default folder. */
export const downloadCachePathConfig = defineSetting({
  key: 'downloadCachePath',
  defaultText: '',
  form: codeForm,
  read: () => method.loadDownloadCachePath(),
  write: (folder) => method.saveDownloadCachePath(folder),
});

export function initDownloadCachePath(): Promise<void> {
  return downloadCachePathConfig.load();
}

async function chooseDownloadCachePath(): Promise<void> {
  const title = tr('settings.download_cache_path.confirm');
  // A set folder must be cleared before another can be chosen: this tap only offers to go back to
  // the empty text, and the next one reaches the folder chooser.
  if (downloadCachePathConfig.value !== '') {
    if (await confirmDialog(title, tr('settings.download_cache_path.cancel_desc'))) await downloadCachePathConfig.change('');
    return;
  }
  // The decoded folder is added under the description, after a blank line, so the user sees the
  // path while deciding.
  if (!(await confirmDialog(title, `${tr('settings.download_cache_path.desc')}\n\n${atob(OFFICIAL_FILES_FOLDER)}`))) return;
  const folder = await chooseFolder();
  if (folder !== undefined) await downloadCachePathConfig.change(folder);
}

export function downloadCachePathSetting() {
  return (
    <ChoiceTile title="settings.download_cache_path.title" subtitle={() => downloadCachePathConfig.value} watch={[downloadCachePathConfig]} onTap={chooseDownloadCachePath} />
  );
}

/** Opens the import of the official client's history for a ".db" file picked below the chooser root. */
async function importHistoryFromOfficialClient(): Promise<void> {
  const title = tr('settings.download_cache_path.import_view_log_from_off.title');
  const message = `${tr('settings.download_cache_path.import_view_log_from_off.desc')}\n\n${atob(OFFICIAL_HISTORY_DATABASE)}`;
  if (!(await confirmDialog(title, message))) return;
  // This throws when the storage permission is refused, so the file browser is not opened then.
  const root = await currentChooserRoot();
  const path = await showFileBrowserDialog({ title: 'Open file', root, mode: 'file', extensions: ['db'] });
  // The ending is compared case by case: "history.db" passes, while "history.DB" ends the import
  // here without a message.
  if (path === undefined || !path.endsWith('.db')) return;
  // The push is not awaited, so the tile's action ends without waiting for the import screen.
  void screens.importFromOff({ path }).push();
}

export function importViewLogFromOff() {
  return (
    <ChoiceTile
      title="settings.download_cache_path.import_view_log_from_off.title"
      subtitle={() => downloadCachePathConfig.value}
      watch={[downloadCachePathConfig]}
      onTap={importHistoryFromOfficialClient}
    />
  );
}
