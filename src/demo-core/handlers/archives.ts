/** Reading qvr archives: their index, their entries and the reading positions kept per archive and comic. */
import { qvrEntry, qvrIndex, readArchive } from '../archive';
import { toBase64 } from '../bytes';
import type { CoreContext, FlatHandler } from '../context';
import { int, parseParams, text } from '../params';
import { isoTime } from '../sample/catalogue';
import { keysUnder, readJson, writeJson } from '../store';
import { CoreError } from '../types';

interface ViewLog {
  fileName: string;
  lastViewComicId: string;
  filePath: string;
  lastViewComicTitle: string;
  lastViewEpId: string;
  lastViewEpName: string;
  lastViewPictureRank: number;
  lastViewTime: string;
}

const logPrefix = (fileName: string) => `qvr:log:${encodeURIComponent(fileName)}:`;

function qvrArchive(core: CoreContext, path: string) {
  if (!core.vfs.exists(path)) throw new CoreError(`file not found: ${path}`, '404');
  const data = readArchive(core, path);
  if (!data || data.format !== 'qvr') throw new CoreError(`not a qvr archive: ${path}`, '400');
  return data;
}

function logs(core: CoreContext, fileName: string): ViewLog[] {
  return keysUnder(core.store, logPrefix(fileName))
    .map((comicId) => readJson<ViewLog | undefined>(core.store, logPrefix(fileName) + comicId, undefined))
    .filter((log): log is ViewLog => log !== undefined)
    .sort((a, b) => (a.lastViewTime < b.lastViewTime ? -1 : a.lastViewTime > b.lastViewTime ? 1 : 0));
}

function record(core: CoreContext, map: Record<string, unknown>, position?: { epId: string; epTitle: string; pictureRank: number }): void {
  const fileName = text(map, 'fileName');
  const comicId = text(map, 'comicId');
  const key = logPrefix(fileName) + comicId;
  const old = readJson<ViewLog | undefined>(core.store, key, undefined);
  writeJson(core.store, key, {
    fileName,
    lastViewComicId: comicId,
    filePath: text(map, 'filePath'),
    lastViewComicTitle: text(map, 'comicTitle'),
    lastViewEpId: position?.epId ?? old?.lastViewEpId ?? '',
    lastViewEpName: position?.epTitle ?? old?.lastViewEpName ?? '',
    lastViewPictureRank: position?.pictureRank ?? old?.lastViewPictureRank ?? 0,
    lastViewTime: isoTime(core.now()),
  } satisfies ViewLog);
}

export const archiveHandlers: Record<string, FlatHandler> = {
  qvrInfo: (params, core) => JSON.stringify(qvrIndex(core, qvrArchive(core, params))),
  viewQvr: (params, core) => {
    const map = parseParams(params);
    qvrArchive(core, text(map, 'filePath'));
    core.store.set(`qvr:opened:${encodeURIComponent(text(map, 'fileName'))}`, isoTime(core.now()));
    return '';
  },
  viewQvrComic: (params, core) => {
    record(core, parseParams(params));
    return '';
  },
  viewQvrEpAndPicture: (params, core) => {
    const map = parseParams(params);
    record(core, map, { epId: text(map, 'epId'), epTitle: text(map, 'epTitle'), pictureRank: int(map, 'pictureRank') });
    return '';
  },
  qvrComicViewLogs: (params, core) => JSON.stringify(logs(core, params)),
  qvrComicViewLogByQvrNameAndId: (params, core) => {
    const map = parseParams(params);
    const log = core.store.get(logPrefix(text(map, 'fileName')) + text(map, 'comicId'));
    return log ?? '';
  },
  loadQvrFile: (params, core) => {
    const map = parseParams(params);
    return toBase64(qvrEntry(core, qvrArchive(core, text(map, 'qvrPath')), text(map, 'path')));
  },
};
