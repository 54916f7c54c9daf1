/**
 * Chapter pictures of a real page's weight (`?demo-pictures=scan`): JPEG
 * files of 200–600 kB drawn once by `scripts/scan-pictures.mjs` and served
 * beside the build. A device's core keeps pictures as files on its disk and
 * hands out their paths; so does this one, and the app shows them by their
 * address: neither the app nor the core holds their bytes in the page.
 */
import type { CoreContext } from './context';
import { hashText } from './hash';
import { CACHE_FOLDER } from './imageCache';
import { ALT_FILE_SERVER, FILE_SERVER } from './sample/catalogue';
import { CoreError } from './types';
import { addressEntry, type FileEntry, type Mount } from './vfs';

/** Where the build serves the files (the bench build puts them there), below its base address. */
export const SCAN_PICTURES_SERVED = 'demo-pictures/scan/';
/** The folder the core answers them from. */
export const SCAN_FOLDER = `${CACHE_FOLDER}/scans`;

/** One file of the set, as its `index.json` lists it. */
interface ScanPicture {
  name: string;
  width: number;
  height: number;
  bytes: number;
}

/** A chapter's picture on the service: "static/pages/<comic>/<chapter>/<w>x<h>/<number>_…". */
const CHAPTER_PICTURE = /^static\/pages\/([^/]+\/\d+)\/\d+x\d+\/(\d+)_[^/]*$/;

interface ScanState {
  index?: ScanPicture[];
  loading?: Promise<ScanPicture[]>;
}

function isScanPicture(value: unknown): value is ScanPicture {
  const entry = value as ScanPicture | null | undefined;
  return (
    typeof entry?.name === 'string' &&
    /^[\w.-]+\.jpg$/.test(entry.name) &&
    [entry.width, entry.height, entry.bytes].every((number) => Number.isInteger(number) && number > 0)
  );
}

async function fetchIndex(address: string): Promise<ScanPicture[]> {
  const failed = (why: string) =>
    new CoreError(`the scan pictures are not served at ${address} (${why}): build with \`npm run bench\` or \`npm run start:scan\``, 'io');
  let response: Response;
  try {
    response = await fetch(`${address}index.json`);
  } catch (error) {
    throw failed(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw failed(`HTTP ${response.status}`);
  const index: unknown = await response.json().catch(() => undefined);
  if (!Array.isArray(index) || index.length === 0 || !index.every(isScanPicture)) throw failed('a broken index.json');
  return index;
}

/** The set's index, asked once; a failed ask is asked again next time. */
function scanIndex(core: CoreContext): Promise<ScanPicture[]> {
  const state = core.local<ScanState>('scanPictures', () => ({}));
  if (state.index) return Promise.resolve(state.index);
  state.loading ??= fetchIndex(core.settings.scanPictures).then(
    (index) => (state.index = index),
    (error: unknown) => {
      state.loading = undefined;
      throw error;
    },
  );
  return state.loading;
}

/**
 * The record of `remoteImageData` for a chapter picture while the switch is
 * on; undefined for every other picture (and with the switch off), which the
 * picture cache answers. The pictures of one chapter are files of their own
 * up to the set's size: its n-th picture is the set's file n places after
 * one drawn from the chapter.
 */
export async function scanPictureRecord(core: CoreContext, fileServer: string, path: string): Promise<string | undefined> {
  if (core.settings.scanPictures === '' || (fileServer !== FILE_SERVER && fileServer !== ALT_FILE_SERVER)) return undefined;
  const match = CHAPTER_PICTURE.exec(path);
  if (!match) return undefined;
  const index = await scanIndex(core);
  const picture = index[(hashText(match[1]!) + Number(match[2]) - 1) % index.length]!;
  return JSON.stringify({
    fileSize: picture.bytes,
    format: 'jpeg',
    width: picture.width,
    height: picture.height,
    finalPath: `${SCAN_FOLDER}/${picture.name}`,
  });
}

/** The folder of the set's files: each is shown from its address and never read into the page. */
export function scanPicturesMount(core: CoreContext): Mount {
  const known = () => core.local<ScanState>('scanPictures', () => ({})).index ?? [];
  return {
    root: () => SCAN_FOLDER,
    entry: (relative): FileEntry | undefined => {
      if (relative === '') return { directory: true };
      if (!known().some((picture) => picture.name === relative)) return undefined;
      return addressEntry(`${SCAN_FOLDER}/${relative}`, `${core.settings.scanPictures}${relative}`);
    },
    list: (relative) => (relative === '' ? known().map((picture) => ({ name: picture.name, directory: false })) : undefined),
  };
}
