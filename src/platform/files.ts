/**
 * Files named by path, as the native core writes them. A device reads them
 * from its file system; in the browser the installed backend serves them.
 */

export interface FilesBackend {
  exists(path: string): Promise<boolean>;
  /** A URL that an image or a download link can load the file from. */
  url(path: string): Promise<string>;
  /** The folders and files directly inside a folder (for the folder chooser). */
  list(path: string): Promise<{ name: string; directory: boolean }[]>;
  /** Copies a file, replacing one at the target. */
  copy(from: string, to: string): Promise<void>;
  /** Removes a file (a folder with its contents). */
  delete(path: string): Promise<void>;
}

let backend: FilesBackend | undefined;

export function installFilesBackend(next: FilesBackend | undefined): void {
  backend = next;
}

function files(): FilesBackend {
  if (!backend) throw new Error('No file system is installed');
  return backend;
}

export function fileExists(path: string): Promise<boolean> {
  return files().exists(path);
}

export function fileUrl(path: string): Promise<string> {
  return files().url(path);
}

export function listFolder(path: string): Promise<{ name: string; directory: boolean }[]> {
  return files().list(path);
}

export function copyFile(from: string, to: string): Promise<void> {
  return files().copy(from, to);
}

export function deleteFile(path: string): Promise<void> {
  return files().delete(path);
}

/** Joins path parts with "/", as the device's path rules do; an absolute part restarts the path. */
export function joinPath(...parts: string[]): string {
  let out = '';
  for (const part of parts) {
    if (part === '') continue;
    if (part.startsWith('/')) out = part;
    else if (out === '' || out.endsWith('/')) out += part;
    else out += '/' + part;
  }
  return out;
}

/**
 * The path with its "." steps, empty steps and ".." steps that have a folder
 * to undo taken out; undefined when a ".." step would climb above the start.
 */
export function normalizePath(path: string): string | undefined {
  const steps: string[] = [];
  for (const step of path.split('/')) {
    if (step === '' || step === '.') continue;
    if (step !== '..') steps.push(step);
    else if (steps.pop() === undefined) return undefined;
  }
  const joined = steps.join('/');
  return path.startsWith('/') ? '/' + joined : joined;
}

export function basename(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function dirname(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const at = trimmed.lastIndexOf('/');
  if (at < 0) return '.';
  return at === 0 ? '/' : trimmed.slice(0, at);
}
