/** The history sync a start runs where the user asked for it, apart from the sync rows so a start loads none of them. */
import { tr } from '../toolkit/i18n';
import { runReporting } from '../ui/errors';
import { autoSyncHistoryToWebdav, mergeWebDav } from '../config/webDav';

/** The start-up sync: silent on success, a toast on failure. */
export async function syncWebDavIfAuto(): Promise<void> {
  if (!autoSyncHistoryToWebdav()) return;
  await runReporting(() => mergeWebDav('all'), tr('settings.webdav.sync_failed'));
}
