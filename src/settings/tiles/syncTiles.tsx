/** The rows of the history sync: a WebDAV folder and a local folder, each merged by hand or at start-up. */
import { ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { logError } from '../../client/errors';
import type { HistorySyncDirection } from '../../client/Method';
import { requestPermission } from '../../platform/permissions';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { useLongPress } from '../../ui/useLongPress';
import { chooseListDialog, confirmDialog, defaultToast } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { ButtonRow } from '../../ui/components/ListRows';
import { runReporting } from '../../ui/errors';
import { localHistorySyncAutoConfig, localHistorySyncRoot, localHistorySyncRootConfig, localSync } from '../../config/localHistorySync';
import { useSetting, type Setting } from '../../config/settingModule';
import { autoSyncHistoryToWebdavConfig, mergeWebDav, webdavPasswordConfig, webdavRootConfig, webdavUsernameConfig } from '../../config/webDav';
import { ChoiceTile, SettingTile, SwitchTile, inputText } from './SettingTiles';

/**
 * A fixed length, so the row does not give away how long the password is.
 */
const MASK = '••••••••••';

/** A merge whose outcome is told in a toast; a failure reaches the console too. */
async function mergeWithToasts(merge: () => Promise<void>, success: TranslationKey, failure: TranslationKey): Promise<void> {
  // runReporting resolves to a true value only if the merge went through. On a failure it has
  // already shown the failure text, so a second toast must not follow.
  if (await runReporting(merge, tr(failure))) defaultToast(tr(success));
}

function syncWithToasts(direction: HistorySyncDirection): Promise<void> {
  // The merge is wrapped in a function so that it starts inside runReporting, where its failure is
  // caught.
  return mergeWithToasts(() => mergeWebDav(direction), 'settings.webdav.sync_success', 'settings.webdav.sync_failed');
}

/** The two-way merge with the exchange file in the WebDAV folder. */
export function syncHistoryToWebdav(): Promise<void> {
  return syncWithToasts('all');
}

export function uploadHistoryToWebdav(): Promise<void> {
  // Takes the same path as syncHistoryToWebdav with "up" in place of "all", and therefore ends
  // with the same two toasts.
  return syncWithToasts('up');
}

/**
 * One row for a text setting that is edited in a dialog. isPasswd works in two places: it masks
 * the subtitle and is passed on to the input dialog. An empty password is shown as empty, so the
 * user can see that none is set.
 */
function TextInputTile({ setting, title, hint, isPasswd = false }: { setting: Setting<string>; title: TranslationKey; hint: TranslationKey; isPasswd?: boolean }) {
  return (
    <SettingTile
      setting={setting}
      title={title}
      subtitle={(text) => (isPasswd && text !== '' ? MASK : text)}
      onTap={() => inputText(setting, { title, hint, isPasswd })}
    />
  );
}

async function chooseAutoSync(): Promise<void> {
  // Kept in a variable because the answer is recognised by comparing texts. The comparison needs
  // the very label that was offered, and the labels for yes and no must differ in every language.
  const yes = tr('app.yes');
  const item = await chooseListDialog(tr('settings.webdav.auto_sync_history_to_webdav'), [yes, tr('app.no')]);
  // A closed dialog gives undefined and changes nothing; without this test it would count as "no".
  if (item !== undefined) await autoSyncHistoryToWebdavConfig.change(item === yes);
}

/** The WebDAV rows of the sync group: folder, user name, password, automatic sync, sync, upload. */
export function webDavSettings(): ReactNode[] {
  // The rows are returned as an array, so each one carries a key that must stay unique within the
  // group.
  return [
    <TextInputTile key="webdavRoot" setting={webdavRootConfig} title="settings.webdav.path" hint="settings.webdav.path_hint" />,
    <TextInputTile key="webdavUsername" setting={webdavUsernameConfig} title="settings.webdav.username" hint="settings.webdav.username_hint" />,
    <TextInputTile key="webdavPassword" setting={webdavPasswordConfig} title="settings.webdav.password" hint="settings.webdav.password_hint" isPasswd />,
    <SettingTile
      key="autoSyncHistoryToWebdav"
      setting={autoSyncHistoryToWebdavConfig}
      title="settings.webdav.auto_sync_history_to_webdav"
      subtitle={(auto) => tr(auto ? 'app.yes' : 'app.no')}
      onTap={chooseAutoSync}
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

async function _chooseRoot(): Promise<void> {
  // Asked for before the chooser opens. A refusal ends the tap here, and the folder stays as it
  // was.
  if (!(await requestPermission('manageExternalStorage'))) return;
  let folder: string | undefined;
  // Only the chooser is covered by the try. A failure while saving the folder passes through to
  // the runReporting call in the tile.
  try {
    folder = await chooseFolder();
  } catch (error) {
    // A refused storage permission: the folder stays as it was.
    logError(error);
    return;
  }
  // No folder picked means no save, so the earlier folder remains.
  if (folder !== undefined) await localHistorySyncRootConfig.change(folder);
}

async function _clearRoot(): Promise<void> {
  const confirmed = await confirmDialog(tr('settings.local_history_sync.clear_path'), tr('settings.local_history_sync.clear_path_desc'));
  // The empty text stands for "no folder": the path row then shows its not-set text, and
  // _manualSync refuses to start.
  if (confirmed) await localHistorySyncRootConfig.change('');
}

/** A tap chooses the folder, a long press forgets it. */
function LocalHistorySyncPathTile(): ReactNode {
  const { t } = useTranslation();
  // Subscribes the row to the setting, so it redraws after a folder was chosen or cleared.
  const root = useSetting(localHistorySyncRootConfig);
  // Event handlers cannot await, so the promise is dropped with void and runReporting deals with a
  // rejection.
  const longPress = useLongPress(() => void runReporting(_clearRoot));
  return (
    <ButtonRow {...longPress} onClick={() => void runReporting(_chooseRoot)}>
      <ListItemText
        primary={t('settings.local_history_sync.sync_to_local')}
        secondary={root === '' ? t('settings.local_history_sync.not_set') : root}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
    </ButtonRow>
  );
}

/**
 * A plain function for callers that collect rows. The hooks need a component of their own, which
 * is why the row itself is a separate one, and the key is set here for use in an array.
 */
export function localHistorySyncPathTile(): ReactNode {
  return <LocalHistorySyncPathTile key="localHistorySyncPathTile" />;
}

/** Switched on, it merges at once, quietly. */
export function localHistorySyncAutoTile(): ReactNode {
  return (
    <SwitchTile
      key="localHistorySyncAutoTile"
      setting={localHistorySyncAutoConfig}
      title="settings.local_history_sync.auto_sync"
      subtitle={() => tr('settings.local_history_sync.auto_sync_desc')}
    />
  );
}

async function _manualSync(): Promise<void> {
  // Checked before merging, so a missing folder gives its own hint and not the general failure
  // text.
  if (localHistorySyncRoot() === '') {
    defaultToast(tr('settings.local_history_sync.not_set'));
    return;
  }
  // localSync is passed uncalled; mergeWithToasts starts it under its error handling.
  await mergeWithToasts(localSync, 'settings.local_history_sync.sync_success', 'settings.local_history_sync.sync_failed');
}

export function localHistorySyncManualTile(): ReactNode {
  return <ChoiceTile key="localHistorySyncManualTile" title="settings.local_history_sync.sync_to_local" onTap={_manualSync} />;
}

/** The local-folder rows of the sync group: folder, automatic sync, manual sync. */
export function localHistorySyncTiles(): ReactNode[] {
  // The array order is the order on screen, and the keys come from the three functions.
  return [localHistorySyncPathTile(), localHistorySyncAutoTile(), localHistorySyncManualTile()];
}
