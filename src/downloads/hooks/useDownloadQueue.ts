import { CompareArrowsSharp, Refresh, SyncProblem } from '@mui/icons-material';
import { useEffect } from 'react';
import { errorText } from '../../client/errors';
import { method } from '../../client/Method';
import { tr, useTranslation } from '../../toolkit/i18n';
import { confirmDialog, defaultToast } from '../../ui/Common';
import { reportError, runReporting } from '../../ui/errors';
import { useRequest } from '../../ui/useRequest';
import type { MenuEntry } from '../components/ActionMenu';

/** The queue as the core told it, or that it has not yet, or that asking failed. */
export type QueueState = 'running' | 'paused' | 'asking' | 'failed';

/**
 * The download queue's state and its menu: pause or start it after a
 * confirmation, ask its state again after a failure, and put failed tasks
 * back, after which the list is loaded again.
 */
export function useDownloadQueue(reloadList: () => Promise<void>): { state: QueueState; entries: MenuEntry[] } {
  const { t } = useTranslation();
  const runningRequest = useRequest(() => method.downloadRunning());
  // Only what the core said: no state while it has not, and the failure once asking failed.
  const state: QueueState =
    runningRequest.error !== undefined ? 'failed' : runningRequest.lastData === undefined ? 'asking' : runningRequest.lastData ? 'running' : 'paused';

  useEffect(() => {
    const error = runningRequest.error;
    if (error !== undefined) reportError(error, `${tr('screen.download_list.queue_state_failed')}: ${errorText(error)}`);
  }, [runningRequest.error]);

  const changeRunning = async (running: boolean) => {
    const message = running ? 'screen.download_list.pause_download' : 'screen.download_list.start_download';
    if (!(await confirmDialog(tr('screen.download_list.download_task'), tr(message)))) return;
    const next = !running;
    if (await runReporting(() => method.setDownloadRunning(next))) runningRequest.replace(Promise.resolve(next));
  };

  const resumeFailed = async () => {
    if (!(await runReporting(() => method.resetFailed()))) return;
    void reloadList();
    defaultToast(tr('screen.download_list.resume_failed_desc'));
  };

  // The queue is paused or started only from a state the core told; a failure offers to ask again.
  const stateEntries: MenuEntry[] =
    state === 'running' || state === 'paused'
      ? [
          {
            icon: CompareArrowsSharp,
            label: t(state === 'running' ? 'screen.download_list.pause_download' : 'screen.download_list.start_download'),
            action: () => void changeRunning(state === 'running'),
          },
        ]
      : state === 'failed'
        ? [{ icon: Refresh, label: t('screen.download_list.queue_state_reload'), action: () => void runningRequest.reload() }]
        : [];

  return {
    state,
    entries: [...stateEntries, { icon: SyncProblem, label: t('screen.download_list.resume_failed'), action: () => void resumeFailed() }],
  };
}
