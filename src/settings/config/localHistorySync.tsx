/*
 * Merges the reading history with a file in a folder the user picks, at start-up, on switching
 * automatic sync on, or by a tap. Two settings hold the state, the folder and the automatic
 * switch, and every run goes through localSync, which reads the folder at that moment. Automatic
 * runs only log a failure, while the manual run reports its result in a toast. Loading the
 * settings has to come before the first run, since an empty folder makes localSync return without
 * merging.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { confirmDialog, defaultToast } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { joinPath } from '../../platform/files';
import { requestPermission } from '../../platform/permissions';
import { useLongPress } from '../../toolkit/useLongPress';
import { ChoiceTile, SwitchTile, runTileAction } from '../components/SettingTiles';
import { runMerge } from '../historyMerge';
import { codeForm, defineSetting, switchForm, useSetting } from './settingModule';

const HISTORY_FILE = 'qv.histories';

const _localHistorySyncRoot = defineSetting({ key: 'localHistorySyncRoot', defaultText: '', form: codeForm });
const _localHistorySyncAuto = defineSetting({ key: 'localHistorySyncAuto', defaultText: 'false', form: switchForm });

/** The sync folder; empty while none is chosen. */
export function localHistorySyncRoot(): string {
  return _localHistorySyncRoot.value;
}

export function localHistorySyncAuto(): boolean {
  return _localHistorySyncAuto.value;
}

/** Merges the reading history with the exchange file of the sync folder; without a folder it does nothing. */
export async function localSync(): Promise<void> {
  const root = localHistorySyncRoot();
  if (root === '') return;
  // The root was read before the merge is queued, so a merge waiting its turn in runMerge keeps
  // the folder it was started with, even when another is chosen meanwhile.
  await runMerge(() => method.mergeHistoriesFromLocal(joinPath(root, HISTORY_FILE)));
}

/** The automatic runs tell the user nothing; the console still gets the failure. */
function _localSyncQuietly(): void {
  // The promise is not returned, so callers go on without waiting for the merge; the catch keeps a
  // failure from becoming an unhandled rejection.
  localSync().catch(logError);
}

export async function initLocalHistorySync(): Promise<void> {
  // The folder is loaded before the automatic run below, which would otherwise find the empty
  // default and do nothing.
  await _localHistorySyncRoot.load();
  await _localHistorySyncAuto.load();
  if (localHistorySyncAuto()) _localSyncQuietly();
}

async function _chooseRoot(): Promise<void> {
  // Without the permission the folder picker is not opened and the current folder stays.
  if (!(await requestPermission('manageExternalStorage'))) return;
  let folder: string | undefined;
  try {
    folder = await chooseFolder();
  } catch (error) {
    // A refused storage permission: the folder stays as it was.
    logError(error);
    return;
  }
  // No folder was picked, which differs from the empty text that _clearRoot stores to unset the
  // folder.
  if (folder === undefined) return;
  await _localHistorySyncRoot.change(folder);
}

async function _clearRoot(): Promise<void> {
  const confirmed = await confirmDialog(tr('settings.local_history_sync.clear_path'), tr('settings.local_history_sync.clear_path_desc'));
  // The empty text is the "no folder" state: the path row shows its not-set text and localSync
  // returns early. The automatic switch keeps its value.
  if (confirmed) await _localHistorySyncRoot.change('');
}

function LocalHistorySyncPathTile(): ReactNode {
  const { t } = useTranslation();
  const root = useSetting(_localHistorySyncRoot);
  // A tap picks a folder and a long press clears it, the latter after a confirmation.
  const longPress = useLongPress(() => void runTileAction(_clearRoot));
  return (
    <ListItemButton {...longPress} onClick={() => void runTileAction(_chooseRoot)}>
      <ListItemText
        primary={t('settings.local_history_sync.sync_to_local')}
        secondary={root === '' ? t('settings.local_history_sync.not_set') : root}
      />
    </ListItemButton>
  );
}

export function localHistorySyncPathTile() {
  return <LocalHistorySyncPathTile key="localHistorySyncPathTile" />;
}

export function localHistorySyncAutoTile() {
  return (
    <SwitchTile
      key="localHistorySyncAutoTile"
      setting={_localHistorySyncAuto}
      title="settings.local_history_sync.auto_sync"
      subtitle={tr('settings.local_history_sync.auto_sync_desc')}
      onChange={async (next) => {
        await _localHistorySyncAuto.change(next);
        // Starts a merge only after the change has been awaited, so a rejected change starts none.
        // Switching off starts nothing and does not stop a merge already running.
        if (next) _localSyncQuietly();
      }}
    />
  );
}

async function _manualSync(): Promise<void> {
  // Checked here although localSync checks it too: localSync returns normally without a folder,
  // and the success toast below would then appear with nothing merged.
  if (localHistorySyncRoot() === '') {
    defaultToast(tr('settings.local_history_sync.not_set'));
    return;
  }
  try {
    await localSync();
  } catch (error) {
    logError(error);
    defaultToast(tr('settings.local_history_sync.sync_failed'));
    // Leaves before the success toast, so one tap gives one message.
    return;
  }
  defaultToast(tr('settings.local_history_sync.sync_success'));
}

export function localHistorySyncManualTile() {
  return <ChoiceTile key="localHistorySyncManualTile" title="settings.local_history_sync.sync_to_local" onTap={_manualSync} />;
}

/** The local-folder rows of the sync group: folder, automatic sync, manual sync. */
export function localHistorySyncTiles() {
  return [localHistorySyncPathTile(), localHistorySyncAutoTile(), localHistorySyncManualTile()];
}
