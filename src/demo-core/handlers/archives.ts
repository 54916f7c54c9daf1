/** Reading qvr archives: their index, their entries and the reading positions kept per archive and comic. */
import { qvrEntry, qvrIndex, readArchive } from '../archive';
import { toBase64 } from '../bytes';
import type { CoreContext, FlatHandler } from '../context';
import { int, parseParams, text } from '../params';
import { isoTime } from '../sample/catalogue';
import { keysUnder, readJson, writeJson } from '../store';
import { CoreError } from '../types';

/**
 * One record per archive name and comic. The archive is known by its file name; filePath just
 * notes where it was last opened.
 */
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

/**
 * Encoding turns a colon in a file name into %3A, so it cannot be taken for the separator:
 * "a:b.qvr" is kept as "a%3Ab.qvr".
 */
const logPrefix = (fileName: string) => `qvr:log:${encodeURIComponent(fileName)}:`;

/**
 * The common gate for index, entries and opening: it returns a readable qvr archive or throws. The
 * raw bytes are looked at only after reading has failed, to pick the fitting message.
 */
function qvrArchive(core: CoreContext, path: string) {
  if (!core.vfs.exists(path)) throw new CoreError(`file not found: ${path}`, '404');
  const data = readArchive(core, path);
  if (data?.format === 'qvr') return data;
  const bytes = core.vfs.read(path);
  // A file that begins as a zip but lacks its end was cut off. Anything else, including a whole
  // zip of another kind, is simply not a qvr archive.
  if (startsZip(bytes) && !endsZip(bytes)) throw new CoreError(`the archive is damaged or truncated, its index cannot be read: ${path}`, '400');
  throw new CoreError(`not a qvr archive: ${path}`, '400');
}

const startsZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

/** A whole zip ends with its central directory's end record, within the last 64 KiB. */
function endsZip(bytes: Uint8Array): boolean {
  // The end record takes 22 bytes and may be followed by a comment of up to 65,535, which makes
  // 65,557. The search runs backwards from the last possible start; a file shorter than 22 bytes
  // skips the loop and gives false.
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65_557); at--) {
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 0x05 && bytes[at + 3] === 0x06) return true;
  }
  return false;
}

function logs(core: CoreContext, fileName: string): ViewLog[] {
  // The keys come back without their prefix, so it is added again for reading. Sorting by the ISO
  // time text puts the oldest view first.
  return keysUnder(core.store, logPrefix(fileName))
    .map((comicId) => readJson<ViewLog | undefined>(core.store, logPrefix(fileName) + comicId, undefined))
    .filter((log): log is ViewLog => log !== undefined)
    .sort((a, b) => (a.lastViewTime < b.lastViewTime ? -1 : a.lastViewTime > b.lastViewTime ? 1 : 0));
}

/**
 * Opening a comic passes no position, so the earlier chapter and picture are kept and just the
 * time and names are renewed. With `??`, a picture rank of 0 still counts as a given position.
 */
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
    // Called for its error alone: an archive that is missing or unreadable is not noted as opened.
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
    // The archive is looked up and checked on each request, so an entry fails with the same
    // messages as the index. Base64 is used because handlers answer in text.
    return toBase64(qvrEntry(core, qvrArchive(core, text(map, 'qvrPath')), text(map, 'path')));
  },
};
