/** The values the core keeps for itself: server and image addresses, proxy, picture loading, download threads and folders. */
import type { FlatHandler } from '../context';
import { hashText } from '../hash';
import { decimal } from '../params';
import { wait } from '../progress';
import { CoreError } from '../types';

/**
 * Settings are kept as texts in the core's store, each under its own key, with a getter that
 * supplies a default and a setter that checks the value before storing it. Most setters answer
 * with an empty text. The two ping handlers store nothing: they come from one factory that turns a
 * server number into a made-up delay or a network error.
 */
const ADDRESS = 'core:switchAddress';
const IMAGE_ADDRESS = 'core:imageSwitchAddress';
const PROXY = 'core:proxy';
const API_IMAGES = 'core:useApiClientLoadImage';
export const THREAD_COUNT = 'core:downloadThreadCount';
const DOWNLOAD_CACHE_PATH = 'core:downloadCachePath';
export const DOWNLOAD_AND_EXPORT_PATH = 'core:downloadAndExportPath';

/** Server addresses 1 to 10 and image servers 1 to 6; this one of each never answers a ping. */
const UNREACHABLE = '7';

/**
 * Accepts 0 up to and including max and returns the parsed number as text, so what is stored does
 * not depend on how the caller spelled it.
 */
function numberIn(params: string, max: number, what: string): string {
  const value = decimal(params, what);
  if (value < 0 || value > max) throw new CoreError(`${what} must be 0 to ${max}: ${params}`, '400');
  return String(value);
}

/**
 * An empty text is allowed and means that no folder is set, matching the getters' default.
 * Otherwise only the leading slash is checked, not whether the folder exists.
 */
function folderOrEmpty(params: string, what: string): string {
  if (params !== '' && !params.startsWith('/')) throw new CoreError(`${what} must be an absolute folder: ${params}`, '400');
  return params;
}

function pinger(max: number, kind: string): FlatHandler {
  // A measurement takes a moment, but never long enough to slow the choosers down.
  return async (params, core) => {
    // Checked before the wait, so a number out of range fails without delay.
    const number = numberIn(params, max, kind);
    await wait(core, 100);
    // 0 is within the accepted range and can be stored, but it stands for no choice, so there is
    // nothing to measure.
    if (number === '0') throw new CoreError(`connection refused: no ${kind} chosen`, 'network');
    if (number === UNREACHABLE) throw new CoreError(`timeout: ${kind} ${number} did not answer`, 'network');
    // The time is cut to whole minutes, so a server keeps its value within a minute: 120000 and
    // 179999 ms both give 2, and 180000 gives 3. A remainder of 45 answers "75".
    return String(30 + (hashText(`${kind}:${number}:${Math.floor(core.now() / 60000)}`) % 320));
  };
}

export const coreValueHandlers: Record<string, FlatHandler> = {
  getSwitchAddress: (_params, core) => core.store.get(ADDRESS) ?? '1',
  setSwitchAddress: (params, core) => {
    core.store.set(ADDRESS, numberIn(params, 10, 'address'));
    return '';
  },
  reloadSwitchAddress: async (_params, core) => {
    await wait(core, 300);
    // Set only once the wait is over; resetSwitchAddress removes the flag again.
    core.store.set('core:addressListReloaded', 'true');
    return '';
  },
  resetSwitchAddress: (_params, core) => {
    core.store.delete('core:addressListReloaded');
    return '';
  },
  getImageSwitchAddress: (_params, core) => core.store.get(IMAGE_ADDRESS) ?? '1',
  setImageSwitchAddress: (params, core) => {
    core.store.set(IMAGE_ADDRESS, numberIn(params, 6, 'image server'));
    return '';
  },
  getProxy: (_params, core) => core.store.get(PROXY) ?? '',
  setProxy: (params, core) => {
    // Stored as given, without a check. An empty text reads back just like a proxy that was never
    // set.
    core.store.set(PROXY, params);
    return '';
  },
  getUseApiClientLoadImage: (_params, core) => core.store.get(API_IMAGES) ?? 'false',
  setUseApiClientLoadImage: (params, core) => {
    // Only these two exact spellings pass, so the getter answers one of them or its default.
    if (params !== 'true' && params !== 'false') throw new CoreError(`expected "true" or "false": ${params}`, '400');
    core.store.set(API_IMAGES, params);
    return '';
  },
  ping: pinger(10, 'address'),
  pingImg: pinger(6, 'image server'),
  loadDownloadThreadCount: (_params, core) => core.store.get(THREAD_COUNT) ?? '2',
  saveDownloadThreadCount: (params, core) => {
    const count = decimal(params, 'thread count');
    // The lower bound is 1, so numberIn, which lets 0 through, does not fit here.
    if (count < 1 || count > 10) throw new CoreError(`thread count must be 1 to 10: ${params}`, '400');
    core.store.set(THREAD_COUNT, String(count));
    return '';
  },
  loadDownloadCachePath: (_params, core) => core.store.get(DOWNLOAD_CACHE_PATH) ?? '',
  saveDownloadCachePath: (params, core) => {
    core.store.set(DOWNLOAD_CACHE_PATH, folderOrEmpty(params, 'download cache folder'));
    return '';
  },
  loadDownloadAndExportPath: (_params, core) => core.store.get(DOWNLOAD_AND_EXPORT_PATH) ?? '',
  saveDownloadAndExportPath: (params, core) => {
    core.store.set(DOWNLOAD_AND_EXPORT_PATH, folderOrEmpty(params, 'download-and-export folder'));
    return '';
  },
};
