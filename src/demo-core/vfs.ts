/**
 * The core's virtual file system. Small files are kept in the store; large
 * ones are kept as a description (a generated picture, an archive written
 * from downloads) and their bytes made again when read. Folders whose
 * contents follow the core's own state (downloaded pictures, the picture
 * cache) are mounted by the parts of the core that own that state.
 */
import { fromBase64, toBase64, fromUtf8, utf8 } from './bytes';
import { renderPicture, type PictureSpec } from './pictures';
import { CoreError, type KeyValueStore } from './types';

/** What the store keeps for one path. */
export type StoredNode =
  | { kind: 'dir' }
  | { kind: 'data'; base64: string }
  | { kind: 'picture'; spec: PictureSpec }
  /** A file the device keeps outside the store, shown from its address (never read into the page). */
  | { kind: 'address'; address: string }
  | { kind: 'generated'; generator: string; data: unknown; size?: number };

/** A file or folder as the file system answers it. */
export type FileEntry =
  | { directory: true }
  | { directory: false; mime: string; bytes: () => Uint8Array; node?: StoredNode };

/** A folder whose contents another part of the core derives from its state. */
export interface Mount {
  /** The folder the mount answers, absolute; may change (a moved data folder). */
  root(): string;
  /** The entry at a path relative to the root ("" is the root itself). */
  entry(relative: string): FileEntry | undefined;
  /** The names directly inside a relative folder, or undefined when it is no folder. */
  list(relative: string): { name: string; directory: boolean }[] | undefined;
}

type Generator = (data: unknown) => { bytes: Uint8Array; mime: string };

const KEY = 'vfs:';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
  cbz: 'application/zip',
  qvr: 'application/zip',
  qvt: 'application/zip',
  epub: 'application/epub+zip',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  histories: 'application/json',
};

function mimeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && MIME[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A file kept outside the store, shown from `address`: its bytes are never read into the page. */
export function addressEntry(path: string, address: string): FileEntry {
  const bytes = (): Uint8Array => {
    throw new CoreError(`${path} is shown from its address only`, 'io');
  };
  return { directory: false, mime: mimeOf(path), bytes, node: { kind: 'address', address } };
}

/** An absolute path without empty, "." or ".." segments; ".." never climbs above the root. */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new CoreError(`not an absolute path: ${path}`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

function isInside(path: string, folder: string): boolean {
  return folder === '/' ? path !== '/' : path.startsWith(folder + '/');
}

export class Vfs {
  private readonly mounts: Mount[] = [];
  private readonly generators = new Map<string, Generator>();
  private readonly urls = new Map<string, string>();

  constructor(private readonly store: KeyValueStore) {}

  mount(mount: Mount): void {
    this.mounts.push(mount);
  }

  registerGenerator(name: string, generator: Generator): void {
    this.generators.set(name, generator);
  }

  private mounted(path: string): { mount: Mount; relative: string } | undefined {
    for (const mount of this.mounts) {
      const root = mount.root();
      if (path === root) return { mount, relative: '' };
      if (isInside(path, root)) return { mount, relative: path.slice(root.length + 1) };
    }
    return undefined;
  }

  private storedNode(path: string): StoredNode | undefined {
    const raw = this.store.get(KEY + path);
    return raw === undefined ? undefined : (JSON.parse(raw) as StoredNode);
  }

  private fromNode(node: StoredNode, path: string): FileEntry {
    switch (node.kind) {
      case 'dir':
        return { directory: true };
      case 'data':
        return { directory: false, mime: mimeOf(path), bytes: () => fromBase64(node.base64) ?? new Uint8Array(0), node };
      case 'picture':
        return { directory: false, mime: 'image/png', bytes: () => renderPicture(node.spec), node };
      case 'address':
        return addressEntry(path, node.address);
      case 'generated': {
        const generator = this.generators.get(node.generator);
        if (!generator) throw new CoreError(`no generator for ${path}`);
        return { directory: false, mime: mimeOf(path), bytes: () => generator(node.data).bytes, node };
      }
    }
  }

  private hasStoredChildren(path: string): boolean {
    const prefix = KEY + (path === '/' ? '/' : path + '/');
    return this.store.keys(prefix).length > 0;
  }

  entry(rawPath: string): FileEntry | undefined {
    const path = normalizePath(rawPath);
    const mounted = this.mounted(path);
    if (mounted) return mounted.mount.entry(mounted.relative);
    const node = this.storedNode(path);
    if (node) return this.fromNode(node, path);
    if (path === '/' || this.hasStoredChildren(path)) return { directory: true };
    if (this.mounts.some((mount) => isInside(mount.root(), path))) return { directory: true };
    return undefined;
  }

  exists(path: string): boolean {
    return this.entry(path) !== undefined;
  }

  isDirectory(path: string): boolean {
    return this.entry(path)?.directory === true;
  }

  /** The stored description of a file (not of mounted ones). */
  node(path: string): StoredNode | undefined {
    return this.storedNode(normalizePath(path));
  }

  read(path: string): Uint8Array {
    const entry = this.entry(path);
    if (!entry) throw new CoreError(`file not found: ${path}`);
    if (entry.directory) throw new CoreError(`is a directory: ${path}`);
    return entry.bytes();
  }

  readText(path: string): string {
    return fromUtf8(this.read(path));
  }

  private ensureWritable(path: string): void {
    if (this.mounted(path)) throw new CoreError(`read-only folder: ${path}`);
    if (this.storedNode(path)?.kind === 'dir') throw new CoreError(`is a directory: ${path}`);
  }

  /** Writes a file, creating its folders. */
  write(rawPath: string, node: Exclude<StoredNode, { kind: 'dir' }>): void {
    const path = normalizePath(rawPath);
    this.ensureWritable(path);
    this.mkdirs(parentOf(path));
    try {
      this.store.set(KEY + path, JSON.stringify(node));
    } catch (error) {
      throw new CoreError(`no space left to write ${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.urls.delete(path);
  }

  writeBytes(path: string, bytes: Uint8Array): void {
    this.write(path, { kind: 'data', base64: toBase64(bytes) });
  }

  writeText(path: string, text: string): void {
    this.writeBytes(path, utf8(text));
  }

  mkdirs(rawPath: string): void {
    const path = normalizePath(rawPath);
    if (path === '/') return;
    const existing = this.entry(path);
    if (existing && !existing.directory) throw new CoreError(`not a directory: ${path}`);
    if (this.mounted(path)) return;
    this.mkdirs(parentOf(path));
    if (!this.storedNode(path)) this.store.set(KEY + path, JSON.stringify({ kind: 'dir' }));
  }

  /** Copies a file (mounted files too) as its bytes or its description. */
  copy(from: string, to: string): void {
    const entry = this.entry(from);
    if (!entry) throw new CoreError(`file not found: ${from}`);
    if (entry.directory) throw new CoreError(`is a directory: ${from}`);
    if (entry.node && entry.node.kind !== 'dir') this.write(to, entry.node);
    else this.writeBytes(to, entry.bytes());
  }

  /** Removes a file or a folder with everything in it (mounted folders excepted). */
  remove(rawPath: string): void {
    const path = normalizePath(rawPath);
    if (this.mounted(path)) throw new CoreError(`read-only folder: ${path}`);
    const prefix = KEY + (path === '/' ? '/' : path + '/');
    for (const key of this.store.keys()) {
      if (key === KEY + path || key.startsWith(prefix)) this.store.delete(key);
    }
    for (const cached of [...this.urls.keys()]) if (cached === path || isInside(cached, path)) this.urls.delete(cached);
  }

  /** Moves every stored file of a folder under another folder. */
  moveFolder(fromRaw: string, toRaw: string): void {
    const from = normalizePath(fromRaw);
    const to = normalizePath(toRaw);
    if (to === from || isInside(to, from)) throw new CoreError(`cannot move ${from} into itself`);
    for (const key of this.store.keys()) {
      const path = key.slice(KEY.length);
      if (!key.startsWith(KEY) || !(path === from || isInside(path, from))) continue;
      const value = this.store.get(key)!;
      this.store.set(KEY + to + path.slice(from.length), value);
      this.store.delete(key);
    }
    this.mkdirs(to);
    this.urls.clear();
  }

  list(rawPath: string): { name: string; directory: boolean }[] {
    const path = normalizePath(rawPath);
    const entry = this.entry(path);
    if (!entry) throw new CoreError(`folder not found: ${path}`);
    if (!entry.directory) throw new CoreError(`not a directory: ${path}`);
    const mounted = this.mounted(path);
    if (mounted) return mounted.mount.list(mounted.relative) ?? [];
    const names = new Map<string, boolean>();
    const prefix = path === '/' ? '/' : path + '/';
    for (const key of this.store.keys()) {
      if (!key.startsWith(KEY + prefix)) continue;
      const rest = key.slice(KEY.length + prefix.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      if (name === '') continue;
      const directory = slash >= 0 || this.storedNode(prefix + name)?.kind === 'dir';
      names.set(name, (names.get(name) ?? false) || directory);
    }
    for (const mount of this.mounts) {
      const root = mount.root();
      if (!isInside(root, path)) continue;
      const name = root.slice(prefix.length).split('/')[0]!;
      names.set(name, true);
    }
    return [...names]
      .map(([name, directory]) => ({ name, directory }))
      .sort((a, b) => (a.directory === b.directory ? a.name.localeCompare(b.name) : a.directory ? -1 : 1));
  }

  /** A URL a page can load the file from: its address, a data URL, or an object URL where the browser has them. */
  url(rawPath: string): string {
    const path = normalizePath(rawPath);
    const entry = this.entry(path);
    if (!entry) throw new CoreError(`file not found: ${path}`);
    if (entry.directory) throw new CoreError(`is a directory: ${path}`);
    if (entry.node?.kind === 'address') return entry.node.address;
    const cached = this.urls.get(path);
    if (cached) return cached;
    const bytes = entry.bytes();
    let url: string;
    if (typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: entry.mime }));
    } else {
      url = `data:${entry.mime};base64,${toBase64(bytes)}`;
    }
    this.urls.set(path, url);
    if (this.urls.size > 400) {
      const [oldPath, oldUrl] = this.urls.entries().next().value!;
      this.urls.delete(oldPath);
      if (oldUrl.startsWith('blob:')) URL.revokeObjectURL(oldUrl);
    }
    return url;
  }
}
