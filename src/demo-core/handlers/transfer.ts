/**
 * The local-network transfer. Offering a download answers a port; receiving
 * from an address imports what "the other device" offers: in the demo, always
 * the same sample comic. No connection is made.
 */
import { snapshotOfSample } from '../archive';
import type { FlatHandler } from '../context';
import { requireTask } from '../downloadTasks';
import { hashText } from '../hash';
import { EXPORT_EVENT } from '../progress';
import { CoreError } from '../types';
import { importWithProgress } from './import';

/** The comic the other device offers (its index in the sample catalogue). */
const REMOTE_COMIC_INDEX = 16;
/** A port on which the other device refuses connections. */
const REFUSING_PORT = 9;

export const transferHandlers: Record<string, FlatHandler> = {
  exportComicUsingSocket: (params, core) => {
    const task = requireTask(core, params);
    if (!task.finished) throw new CoreError(`the download of ${task.comic.title} is not finished`, '409');
    const port = 30000 + (hashText(task.comic.id) % 1000);
    core.local('transfer', () => ({ offering: '' })).offering = task.comic.id;
    core.emit(EXPORT_EVENT, `等待接收方连接 : ${port}`);
    return String(port);
  },
  exportComicUsingSocketExit: (_params, core) => {
    core.local('transfer', () => ({ offering: '' })).offering = '';
    return '';
  },
  importComicDownloadUsingSocket: async (params, core) => {
    const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(params.trim());
    const port = Number(match?.[2]);
    if (!match || port < 1 || port > 65535) throw new CoreError(`not an address with a port: ${params}`, '400');
    if (port === REFUSING_PORT) throw new CoreError(`connection refused: ${params}`, 'network');
    core.emit(EXPORT_EVENT, `已连接 ${params}`);
    const comic = core.catalogue.comics[REMOTE_COMIC_INDEX]!;
    await importWithProgress(core, [snapshotOfSample(core, comic, 3)]);
    return '';
  },
};
