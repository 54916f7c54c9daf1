import { method, type HistorySyncDirection } from '../client/Method';
import { runMerge } from './historyMerge';
import { codeForm, defineSetting, switchForm } from './settingModule';

/** The WebDAV folder that holds the exchange file, and the account that opens it. */
export const webdavRootConfig = defineSetting({ key: 'webdavRoot', defaultText: 'https://dav.example.com/velvora/', form: codeForm });
export const webdavUsernameConfig = defineSetting({ key: 'webdavUsername', defaultText: '', form: codeForm });
export const webdavPasswordConfig = defineSetting({ key: 'webdavPassword', defaultText: '', form: codeForm });
/** Whether the history is merged at start-up. */
export const autoSyncHistoryToWebdavConfig = defineSetting({ key: 'autoSyncHistoryToWebdav', defaultText: 'false', form: switchForm });

export const { get: webdavRoot } = webdavRootConfig;
export const { get: webdavUsername } = webdavUsernameConfig;
export const { get: webdavPassword } = webdavPasswordConfig;
export const { get: autoSyncHistoryToWebdav } = autoSyncHistoryToWebdavConfig;

export async function initWebDav(): Promise<void> {
  await webdavRootConfig.load();
  await webdavUsernameConfig.load();
  await webdavPasswordConfig.load();
  await autoSyncHistoryToWebdavConfig.load();
}

/** Merges the reading history with the exchange file in the WebDAV folder, one way or both. */
export function mergeWebDav(direction: HistorySyncDirection): Promise<void> {
  return runMerge(() => method.mergeHistoriesFromWebDav(webdavRoot(), webdavUsername(), webdavPassword(), direction));
}
