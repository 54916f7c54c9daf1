/**
 * The core's cache of service pictures: `remoteImageData` fetches a picture
 * into it (here: notes it; the picture is drawn when read) and answers the
 * local file. The cache folder is a mount over the notes in the store.
 */
import { pictureSize } from './bytes';
import type { CoreContext } from './context';
import { hashText } from './hash';
import { PICTURE_FORMAT, pictureFromPath, renderPicture } from './pictures';
import { ALT_FILE_SERVER, FILE_SERVER } from './sample/catalogue';
import { keysUnder, readJson, writeJson } from './store';
import { CoreError } from './types';
import type { FileEntry, Mount } from './vfs';

export const CACHE_FOLDER = '/data/user/0/app.velvora/cache';
export const PICTURE_CACHE = `${CACHE_FOLDER}/pictures`;
const KEY = 'imagecache:';
/** The cache keeps this many pictures; the oldest go first, so the browser's storage never fills up. */
export const CACHE_LIMIT = 1500;
const EVICTED_AT_ONCE = 300;

interface CachedPicture {
  fileServer: string;
  path: string;
  width: number;
  height: number;
  fileSize: number;
  format: string;
  at: number;
}

type UploadLookup = (path: string) => Uint8Array | undefined;

function bytesOf(entry: CachedPicture, uploads: UploadLookup): Uint8Array | undefined {
  const spec = pictureFromPath(entry.path);
  return spec ? renderPicture(spec) : uploads(entry.path);
}

export function pictureCacheMount(core: CoreContext, uploads: UploadLookup): Mount {
  return {
    root: () => PICTURE_CACHE,
    entry: (relative): FileEntry | undefined => {
      if (relative === '') return { directory: true };
      const cached = readJson<CachedPicture | undefined>(core.store, KEY + relative, undefined);
      if (!cached) return undefined;
      return { directory: false, mime: `image/${cached.format}`, bytes: () => bytesOf(cached, uploads) ?? new Uint8Array(0) };
    },
    list: (relative) => (relative === '' ? keysUnder(core.store, KEY).map((name) => ({ name, directory: false })) : undefined),
  };
}

/** Fetches a service picture into the cache and answers its record. */
export function cachePicture(core: CoreContext, fileServer: string, path: string, uploads: UploadLookup): string {
  if (fileServer !== FILE_SERVER && fileServer !== ALT_FILE_SERVER) {
    throw new CoreError(`connection refused: ${fileServer}`, 'network');
  }
  const name = `${hashText(fileServer + '/' + path).toString(16).padStart(8, '0')}-${path.slice(path.lastIndexOf('/') + 1)}`;
  let cached = readJson<CachedPicture | undefined>(core.store, KEY + name, undefined);
  if (!cached) {
    const spec = pictureFromPath(path);
    const bytes = spec ? renderPicture(spec) : uploads(path);
    const size = spec ? { width: spec.width, height: spec.height, format: PICTURE_FORMAT } : bytes && pictureSize(bytes);
    if (!bytes || !size) throw new CoreError(`404: no picture at ${path}`, '404');
    cached = { fileServer, path, width: size.width, height: size.height, fileSize: bytes.length, format: size.format, at: core.now() };
    writeJson(core.store, KEY + name, cached);
    const noted = notedCount(core);
    if (++noted.count > CACHE_LIMIT) noted.count = evictOldest(core);
  }
  return JSON.stringify({
    fileSize: cached.fileSize,
    format: cached.format,
    width: cached.width,
    height: cached.height,
    finalPath: `${PICTURE_CACHE}/${name}`,
  });
}

/**
 * How many pictures the cache notes, counted once per core and then kept up
 * to date: a list scrolling through new covers must not walk the whole store
 * for every one of them.
 */
function notedCount(core: CoreContext): { count: number } {
  return core.local('pictureCacheCount', () => ({ count: keysUnder(core.store, KEY).length }));
}

/** Forgets the oldest pictures once there are too many; answers how many are left. */
function evictOldest(core: CoreContext): number {
  const names = keysUnder(core.store, KEY);
  if (names.length <= CACHE_LIMIT) return names.length;
  names
    .map((name) => ({ name, at: readJson<CachedPicture | undefined>(core.store, KEY + name, undefined)?.at ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .slice(0, EVICTED_AT_ONCE)
    .forEach((entry) => core.store.delete(KEY + entry.name));
  return names.length - EVICTED_AT_ONCE;
}

/** Forgets cached pictures noted before the given time (all of them without one); answers how many. */
export function cleanPictureCache(core: CoreContext, before = Number.POSITIVE_INFINITY): number {
  const names = keysUnder(core.store, KEY);
  let removed = 0;
  for (const name of names) {
    const cached = readJson<CachedPicture | undefined>(core.store, KEY + name, undefined);
    if (!cached || cached.at < before) {
      core.store.delete(KEY + name);
      removed++;
    }
  }
  notedCount(core).count = names.length - removed;
  return removed;
}
