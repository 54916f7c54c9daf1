/** The local reading history: one row per comic read, newest first, and its synchronisation files. */
import type { CoreContext, FlatHandler } from '../context';
import { int, parseParams, text } from '../params';
import { isoTime } from '../sample/catalogue';
import { keysUnder, readJson, writeJson } from '../store';
import { CoreError } from '../types';
import { comicRowJson, type Json } from './shapes';
import { requireComic } from './serviceState';

/**
 * Each comic has at most one row, stored as JSON under the prefix and its id, so recording again
 * replaces the row. Visits and reading positions both go through write, which fixes the stored
 * fields; reading goes through row or, for the sorted list, historyRows. Synchronisation parses a
 * document, merges it row by row with the later time winning, and writes the whole history back.
 * The WebDAV variant keeps its remote document in the core's store and makes no network call.
 */
const KEY = 'history:';
const HISTORY_FILE = 'qv.histories';

/**
 * Names the fields this code relies on; the comic's own columns come in through the Record type.
 * An order of 0 with an empty title means the comic was opened but no position was recorded.
 */
export interface ViewLogRow extends Record<string, Json> {
  id: string;
  lastViewTime: string;
  lastViewEpOrder: number;
  lastViewEpTitle: string;
  lastViewPictureRank: number;
}

function row(core: CoreContext, comicId: string): ViewLogRow | undefined {
  return readJson<ViewLogRow | undefined>(core.store, KEY + comicId, undefined);
}

/**
 * Compares as text, which puts ISO times of one format and time zone in order of time.
 */
function descending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** Rows in the core's order: the most recently read first; rows of one moment by comic id, so pages never overlap. */
function historyRows(core: CoreContext): ViewLogRow[] {
  // The arguments of the second comparison are swapped, so ids ascend: at equal times "a1" comes
  // before "a2".
  return keysUnder(core.store, KEY)
    .map((id) => row(core, id))
    .filter((entry): entry is ViewLogRow => entry !== undefined)
    .sort((a, b) => descending(a.lastViewTime, b.lastViewTime) || descending(b.id, a.id));
}

/**
 * True from the first visit on, even if no position has been recorded.
 */
export function hasRead(core: CoreContext, comicId: string): boolean {
  return core.store.get(KEY + comicId) !== undefined;
}

/**
 * Copies a fixed set of fields, so extra ones that a merged row carries from a file do not reach
 * the store.
 */
function write(core: CoreContext, entry: ViewLogRow): void {
  const { id, title, author, pagesCount, epsCount, finished, categories, thumbOriginalName, thumbFileServer, thumbPath } = entry;
  const { description, chineseTeam, tags, lastViewTime, lastViewEpOrder, lastViewEpTitle, lastViewPictureRank } = entry;
  writeJson(core.store, KEY + entry.id, {
    id, title, author, pagesCount, epsCount, finished, categories, thumbOriginalName, thumbFileServer, thumbPath,
    description, chineseTeam, tags, lastViewTime, lastViewEpOrder, lastViewEpTitle, lastViewPictureRank,
  });
}

/** Records a visit of the comic's page: a new row without a position, or a fresher time for an old one. */
export function recordVisit(core: CoreContext, comicId: string, at = core.now()): void {
  const comic = requireComic(core, comicId);
  const old = row(core, comicId);
  write(core, {
    ...comicRowJson(core, comic),
    id: comic.id,
    lastViewTime: isoTime(at),
    lastViewEpOrder: old?.lastViewEpOrder ?? 0,
    lastViewEpTitle: old?.lastViewEpTitle ?? '',
    lastViewPictureRank: old?.lastViewPictureRank ?? 0,
  });
}

/**
 * Replaces the position outright, even with an earlier one, and needs no visit beforehand, since
 * it writes a complete row.
 */
export function recordPosition(core: CoreContext, comicId: string, epOrder: number, epTitle: string, pictureRank: number, at = core.now()): void {
  const comic = requireComic(core, comicId);
  write(core, {
    ...comicRowJson(core, comic),
    id: comic.id,
    lastViewTime: isoTime(at),
    lastViewEpOrder: epOrder,
    lastViewEpTitle: epTitle,
    lastViewPictureRank: pictureRank,
  });
}

/**
 * Blanks around ids and empty parts are dropped, so "a, ,b," gives a and b, and an empty text
 * gives no ids.
 */
function splitIds(params: string): string[] {
  return params.split(',').map((id) => id.trim()).filter((id) => id !== '');
}

/** Merges rows into the history, the newer row of a comic winning; answers how many rows changed. */
export function mergeRows(core: CoreContext, rows: unknown[]): number {
  let changed = 0;
  for (const candidate of rows) {
    // Malformed rows and rows of comics the catalogue lacks are skipped, so one bad entry does not
    // stop the merge.
    if (!isRow(candidate) || !core.catalogue.comic(candidate.id)) continue;
    const old = row(core, candidate.id);
    // Times are compared as text. A stored row wins a tie, so merging the same document twice
    // changes nothing the second time.
    if (old && old.lastViewTime >= candidate.lastViewTime) continue;
    // The catalogue's data fills in what the candidate lacks; fields the candidate does have
    // override it.
    write(core, { ...comicRowJson(core, core.catalogue.comic(candidate.id)!), ...candidate });
    changed++;
  }
  return changed;
}

/**
 * Checks just the id and the position fields. The optional chaining lets null fail the test
 * instead of throwing.
 */
function isRow(value: unknown): value is ViewLogRow {
  const entry = value as Partial<ViewLogRow> | null;
  return (
    typeof entry?.id === 'string' &&
    typeof entry.lastViewTime === 'string' &&
    Number.isInteger(entry.lastViewEpOrder) &&
    typeof entry.lastViewEpTitle === 'string' &&
    Number.isInteger(entry.lastViewPictureRank)
  );
}

function historyDocument(core: CoreContext): string {
  return JSON.stringify({ version: 1, histories: historyRows(core) });
}

function parseHistoryDocument(textValue: string, where: string): unknown[] {
  try {
    const document = JSON.parse(textValue) as { histories?: unknown };
    // A document that is the JSON value null throws on this access; the catch takes it, and it
    // ends in the same error as broken JSON or a missing list.
    if (Array.isArray(document.histories)) return document.histories;
  } catch {
    // reported below
  }
  throw new CoreError(`${where} is not a history file`);
}

function webDavKey(root: string, file: string): string {
  // Trailing slashes are removed, so a root written with or without them leads to the same stored
  // document.
  return `webdav:${root.replace(/\/+$/, '')}/${file}`;
}

export const historyHandlers: Record<string, FlatHandler> = {
  viewLogPage: (params, core) => {
    const map = parseParams(params);
    const offset = int(map, 'offset');
    const limit = int(map, 'limit');
    if (offset < 0 || limit < 1) throw new CoreError('offset and limit must be positive');
    // Offset 20 with limit 10 gives the rows at indexes 20 to 29; an offset past the end gives an
    // empty array.
    return JSON.stringify(historyRows(core).slice(offset, offset + limit));
  },
  loadView: (params, core) => {
    const entry = row(core, params);
    // An empty text tells the caller that the comic has no row.
    return entry ? JSON.stringify(entry) : '';
  },
  storeViewEp: (params, core) => {
    const map = parseParams(params);
    recordPosition(core, text(map, 'comicId'), int(map, 'epOrder'), text(map, 'epTitle'), int(map, 'pictureRank'));
    return '';
  },
  deleteViewLog: (params, core) => {
    for (const id of splitIds(params)) core.store.delete(KEY + id);
    return '';
  },
  clearAllViewLog: (_params, core) => {
    for (const id of keysUnder(core.store, KEY)) core.store.delete(KEY + id);
    return '';
  },
  viewComic: (params, core) => {
    const ids = splitIds(params);
    // All ids are checked before any is recorded, so one unknown id leaves the history as it was.
    for (const id of ids) requireComic(core, id);
    for (const id of ids) recordVisit(core, id);
    return '';
  },
  mergeHistoriesFromLocal: (params, core) => {
    const path = params;
    if (!path.endsWith('/' + HISTORY_FILE)) throw new CoreError(`not a history file: ${path}`);
    // Cuts off the file name and the slash before it: /a/qv.histories gives /a. A file directly
    // under the root leaves an empty text, which becomes "/".
    const folder = path.slice(0, -HISTORY_FILE.length - 1) || '/';
    if (!core.vfs.isDirectory(folder)) throw new CoreError(`folder not found: ${folder}`);
    // A missing file is no error: the merge is skipped and the file is created below. An
    // unreadable document throws here, before it could be overwritten.
    if (core.vfs.exists(path)) mergeRows(core, parseHistoryDocument(core.vfs.readText(path), path));
    core.vfs.writeText(path, historyDocument(core));
    return '';
  },
  mergeHistoriesFromWebDav: (params, core) => {
    const map = parseParams(params);
    const root = text(map, 'root');
    const username = text(map, 'username');
    const password = text(map, 'password');
    const file = text(map, 'file');
    const direction = text(map, 'direction');
    if (!/^https?:\/\/[^/\s]+/.test(root)) throw new CoreError(`not a WebDAV address: ${root}`);
    if (username === '' || password === '') throw new CoreError('401 Unauthorized');
    if (direction !== 'all' && direction !== 'up') throw new CoreError(`unknown direction: ${direction}`);
    const key = webDavKey(root, file);
    const remote = core.store.get(key);
    // With 'up' the remote document is not read, and the local history replaces it. With 'all' its
    // newer rows are merged first, so the document written below contains them.
    if (direction === 'all' && remote !== undefined) mergeRows(core, parseHistoryDocument(remote, `${root}/${file}`));
    core.store.set(key, historyDocument(core));
    return '';
  },
};
