/** The Android side's direct operations: folders, SDK level, display modes, secure flag, gallery, authentication. */
import type { CoreContext, DirectHandler } from '../context';
import { EXPORT_EVENT, runSteps } from '../progress';
import { CoreError, type CodecValue } from '../types';

/**
 * Answers device calls from the core's settings, store and virtual file system. Unlike the flat
 * handlers, these receive decoded values, so mapArg and textArg check an argument's shape before
 * it is used. The data folder is shared state: dataFolder reads it from the store, migrate changes
 * it, and the writable check and the folder list follow it.
 */
export const DATA_FOLDER = '/data/user/0/app.velvora/files';
const STORAGE_ROOT = '/sdcard';
export const DEFAULT_EXPORTS_DIR = '/sdcard/Download/velvora/exports';
const SD_CARD_FOLDER = '/storage/1A2B-3C4D/Android/data/app.velvora/files';
export const GALLERY_FOLDER = '/sdcard/Pictures/Velvora';
const DISPLAY_MODES = ['#0 0x0 @0Hz (auto)', '#1 1080x2400 @60Hz', '#2 1080x2400 @90Hz', '#3 1080x2400 @120Hz'];

const DATA_FOLDER_KEY = 'core:dataFolder';

/**
 * The default applies until migrate has stored another folder.
 */
export function dataFolder(core: CoreContext): string {
  return core.store.get(DATA_FOLDER_KEY) ?? DATA_FOLDER;
}

/** Folders an app may write to without special rights. */
function writable(core: CoreContext, path: string): boolean {
  // The slash is added before comparing, so /sdcard/a passes while /sdcardX does not. The current
  // data folder is read on each call and so stays writable after a migration.
  return [STORAGE_ROOT, '/storage', dataFolder(core), '/data/user/0/app.velvora'].some(
    (root) => path === root || path.startsWith(root + '/'),
  );
}

function mapArg(args: CodecValue, operation: string): Record<string, CodecValue> {
  // typeof also says "object" for null, arrays and byte arrays, so each is ruled out separately
  // before the value counts as a map.
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Uint8Array) {
    throw new CoreError(`${operation} needs a map argument`, 'bad_args');
  }
  return args;
}

function textArg(map: Record<string, CodecValue>, key: string, operation: string): string {
  const value = map[key];
  // A missing key gives undefined and is refused here too; an empty text passes.
  if (typeof value !== 'string') throw new CoreError(`${operation}: "${key}" must be a text`, 'bad_args');
  return value;
}

export const deviceHandlers: Record<string, DirectHandler> = {
  dataLocal: (_args, core) => dataFolder(core),
  androidGetVersion: (_args, core) => core.settings.sdkLevel,
  verifyAuthentication: (_args, core) => !core.settings.refuseAuthentication,
  // The folder not in use comes first and the current one last, joined by a bar. Before any
  // migration that is the SD card folder, then DATA_FOLDER.
  androidGetExtendDirs: (_args, core) => [dataFolder(core) === DATA_FOLDER ? SD_CARD_FOLDER : DATA_FOLDER, dataFolder(core)].join('|'),
  migrate: async (args, core) => {
    const target = textArg(mapArg(args, 'migrate'), 'path', 'migrate');
    const current = dataFolder(core);
    // Moving to the folder already in use ends here, without steps or events.
    if (target === current) return null;
    if (target !== DATA_FOLDER && target !== SD_CARD_FOLDER) throw new CoreError(`not a storage folder: ${target}`, 'migrate');
    const entries = core.vfs.list(current);
    // One step per entry of the folder, numbered from 1: the first of three reads 1/3. These steps
    // only report progress; the next line moves the folder as a whole.
    await runSteps(core, entries, (entry, index) => `正在迁移 ${index + 1}/${entries.length} : ${entry.name}`);
    core.vfs.moveFolder(current, target);
    // Stored after the move, so if moveFolder throws, the core still points to the old folder.
    core.store.set(DATA_FOLDER_KEY, target);
    core.emit(EXPORT_EVENT, `迁移完成 : ${target}`);
    return null;
  },
  // Answers a copy, so a caller that changes the list does not alter the modes androidSetMode
  // checks against.
  androidGetModes: () => [...DISPLAY_MODES],
  androidSetMode: (args, core) => {
    const mode = textArg(mapArg(args, 'androidSetMode'), 'mode', 'androidSetMode');
    // The empty text asks for the device's default mode.
    if (mode !== '' && !DISPLAY_MODES.includes(mode)) throw new CoreError(`unknown display mode: ${mode}`, 'bad_args');
    core.store.set('core:displayMode', mode);
    return null;
  },
  androidSecureFlag: (args, core) => {
    const flag = mapArg(args, 'androidSecureFlag').flag;
    if (typeof flag !== 'boolean') throw new CoreError('androidSecureFlag: "flag" must be a boolean', 'bad_args');
    // Stored as the text "true" or "false".
    core.store.set('core:secureFlag', String(flag));
    return null;
  },
  androidDefaultExportsDir: () => DEFAULT_EXPORTS_DIR,
  androidStorageRoot: () => STORAGE_ROOT,
  androidMkdirs: (args, core) => {
    // This operation takes the bare path, not a map.
    if (typeof args !== 'string') throw new CoreError('androidMkdirs needs the folder path as its argument', 'bad_args');
    if (!writable(core, args)) throw new CoreError(`permission denied: ${args}`, 'permission');
    core.vfs.mkdirs(args);
    return null;
  },
  androidSaveFileToImage: (args, core) => {
    const path = textArg(mapArg(args, 'androidSaveFileToImage'), 'path', 'androidSaveFileToImage');
    if (core.settings.refusePermission) throw new CoreError('permission denied: storage', 'permission');
    // Takes what follows the last slash: /a/b/cat.jpg gives cat.jpg, and a path without a slash is
    // used whole. A path ending in a slash leaves nothing and becomes "picture".
    const name = path.slice(path.lastIndexOf('/') + 1) || 'picture';
    // The current time in front keeps pictures of the same name, saved at different moments, from
    // sharing a target.
    const target = `${GALLERY_FOLDER}/${core.now()}-${name}`;
    core.vfs.copy(path, target);
    return null;
  },
};
