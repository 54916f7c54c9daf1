import { logError } from '../client/errors';
import { method } from '../client/Method';
import { joinPath } from '../platform/files';
import { runMerge } from './historyMerge';
import { codeForm, defineSetting, switchForm } from './settingModule';

/** The sync folder; empty while none is chosen. */
export const localHistorySyncRootConfig = defineSetting({ key: 'localHistorySyncRoot', defaultText: '', form: codeForm });

/** Merges at start-up and when switched on; these runs tell the user nothing, the console still gets a failure. */
export const localHistorySyncAutoConfig = defineSetting({
  key: 'localHistorySyncAuto',
  defaultText: 'false',
  form: switchForm,
  apply: (auto) => {
    if (auto) localSync().catch(logError);
  },
});
export const { get: localHistorySyncRoot } = localHistorySyncRootConfig;
export const { get: localHistorySyncAuto } = localHistorySyncAutoConfig;

/** Merges the reading history with the exchange file of the sync folder; without a folder it does nothing. */
export async function localSync(): Promise<void> {
  const root = localHistorySyncRoot();
  if (root === '') return;
  await runMerge(() => method.mergeHistoriesFromLocal(joinPath(root, 'qv.histories')));
}

export async function initLocalHistorySync(): Promise<void> {
  await localHistorySyncRootConfig.load();
  await localHistorySyncAutoConfig.load();
}
