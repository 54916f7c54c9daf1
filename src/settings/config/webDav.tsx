/*
 * Merges the reading history with a WebDAV folder and builds the settings rows that configure and
 * start it. The folder, account and automatic flag live in four settings, which `initWebDav` loads
 * before the getters can return saved values. The manual sync, the upload and the start-up sync
 * all go through `_merge`, and differ in the direction they pass and the toasts they show.
 */
import { chooseListDialog, defaultToast, displayTextInputDialog } from '../../ui/Common';
import { logError } from '../../client/errors';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { method, type HistorySyncDirection } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { runMerge } from '../historyMerge';
import { codeForm, defineSetting, switchForm, type Setting } from './settingModule';

/**
 * Ten dots whatever the password's length, so the row shows that one is set without giving away
 * how long it is.
 */
const MASK = '••••••••••';

const _webdavRoot = defineSetting({ key: 'webdavRoot', defaultText: 'https://dav.example.com/velvora/', form: codeForm });
const _webdavUsername = defineSetting({ key: 'webdavUsername', defaultText: '', form: codeForm });
const _webdavPassword = defineSetting({ key: 'webdavPassword', defaultText: '', form: codeForm });
const _autoSyncHistoryToWebdav = defineSetting({ key: 'autoSyncHistoryToWebdav', defaultText: 'false', form: switchForm });

export function webdavRoot(): string {
  return _webdavRoot.value;
}

export function webdavUsername(): string {
  return _webdavUsername.value;
}

export function webdavPassword(): string {
  return _webdavPassword.value;
}

export function autoSyncHistoryToWebdav(): boolean {
  return _autoSyncHistoryToWebdav.value;
}

/**
 * The loads run one after another; if one rejects, those after it do not run and the caller gets
 * the error.
 */
export async function initWebDav(): Promise<void> {
  await _webdavRoot.load();
  await _webdavUsername.load();
  await _webdavPassword.load();
  await _autoSyncHistoryToWebdav.load();
}

function _merge(direction: HistorySyncDirection): Promise<void> {
  // The getters are called inside the callback, so the folder and account are those in force when
  // `runMerge` invokes it.
  return runMerge(() => method.mergeHistoriesFromWebDav(webdavRoot(), webdavUsername(), webdavPassword(), direction));
}

/**
 * A failed merge is logged and shown as a toast, not rethrown, so the returned promise resolves
 * either way and callers cannot tell the outcome from it.
 */
async function _syncWithToasts(direction: HistorySyncDirection): Promise<void> {
  try {
    await _merge(direction);
  } catch (error) {
    logError(error);
    defaultToast(tr('settings.webdav.sync_failed'));
    // Without this return the success toast would follow the failure toast.
    return;
  }
  defaultToast(tr('settings.webdav.sync_success'));
}

/** The two-way merge with the exchange file in the WebDAV folder. */
export function syncHistoryToWebdav(): Promise<void> {
  return _syncWithToasts('all');
}

export function uploadHistoryToWebdav(): Promise<void> {
  return _syncWithToasts('up');
}

/** The start-up sync: silent on success, a toast on failure. */
export async function syncWebDavIfAuto(): Promise<void> {
  // Reads the value in memory, so `initWebDav` must have finished for a saved choice to count.
  if (!autoSyncHistoryToWebdav()) return;
  try {
    await _merge('all');
  } catch (error) {
    logError(error);
    defaultToast(tr('settings.webdav.sync_failed'));
  }
}

function TextInputTile({
  setting,
  title,
  hint,
  isPasswd = false,
}: {
  setting: Setting<string>;
  title: TranslationKey;
  hint: TranslationKey;
  isPasswd?: boolean;
}) {
  return (
    <ChoiceTile
      title={title}
      watch={[setting]}
      subtitle={() => (isPasswd ? (setting.value === '' ? '' : MASK) : setting.value)}
      onTap={async () => {
        const text = await displayTextInputDialog(tr(hint), tr(title), { isPasswd, src: setting.value });
        // Only undefined counts as cancelled; an empty text is saved, which is how a user name or
        // password can be cleared.
        if (text !== undefined) await setting.change(text);
      }}
    />
  );
}

/** The WebDAV rows of the sync group: folder, user name, password, automatic sync, sync, upload. */
export function webDavSettings() {
  return [
    <TextInputTile key="webdavRoot" setting={_webdavRoot} title="settings.webdav.path" hint="settings.webdav.path_hint" />,
    <TextInputTile key="webdavUsername" setting={_webdavUsername} title="settings.webdav.username" hint="settings.webdav.username_hint" />,
    <TextInputTile key="webdavPassword" setting={_webdavPassword} title="settings.webdav.password" hint="settings.webdav.password_hint" isPasswd />,
    <ChoiceTile
      key="autoSyncHistoryToWebdav"
      title="settings.webdav.auto_sync_history_to_webdav"
      watch={[_autoSyncHistoryToWebdav]}
      subtitle={() => tr(autoSyncHistoryToWebdav() ? 'app.yes' : 'app.no')}
      onTap={async () => {
        const yes = tr('app.yes');
        const item = await chooseListDialog(tr('settings.webdav.auto_sync_history_to_webdav'), [yes, tr('app.no')]);
        // The list answers with the label itself, so it is compared with the same translated text
        // that was offered: the yes label gives true, the no label false.
        if (item !== undefined) await _autoSyncHistoryToWebdav.change(item === yes);
      }}
    />,
    <ChoiceTile key="syncHistoryToWebdav" title="settings.webdav.sync_history_to_webdav" onTap={syncHistoryToWebdav} />,
    <ChoiceTile
      key="uploadHistoryToWebdav"
      title="settings.webdav.upload_history_to_webdav"
      subtitle={() => tr('settings.webdav.upload_history_to_webdav_desc')}
      onTap={uploadHistoryToWebdav}
    />,
  ];
}
