/**
 * Where a picture's local file comes from, and one shared cache of decoded
 * pictures keyed by that origin: equal providers share one load, whichever
 * view or screen asks.
 */
import { fileUrl } from '../../platform/files';
import { method } from '../../client/Method';
import { futureSnapshot } from '../../toolkit/useFuture';

export interface DecodedImage {
  /** What an image element shows the file from. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A short description of a text that does not give the text away (paths stay out of logs). */
export function shortIdentity(text: string): string {
  return ((textHash(text) >>> 0) & 0xfffff).toString(16).padStart(5, '0');
}

export function scaleText(scale: number): string {
  return Number.isInteger(scale) ? scale.toFixed(1) : String(scale);
}

export abstract class ResourceImageProvider {
  /** The class name, kept as data so that it survives minification. */
  abstract readonly kind: string;
  readonly scale: number;

  protected constructor(scale: number) {
    this.scale = scale;
  }

  /** The texts that make two providers of one class equal; the scale is not among them. */
  protected abstract get identity(): readonly string[];

  /** The address an image element loads the picture from. */
  abstract pictureUrl(): Promise<string>;

  equals(other: unknown): boolean {
    return (
      other instanceof ResourceImageProvider &&
      other.kind === this.kind &&
      other.identity.length === this.identity.length &&
      other.identity.every((text, i) => text === this.identity[i])
    );
  }

  /** The texts the hash is made of: the identity, or a part of it. */
  protected get hashed(): readonly string[] {
    return this.identity;
  }

  /** Equal providers hash alike: the fixed 1.0 stands in the scale's place. */
  get hashCode(): number {
    let hash = 17;
    for (const text of this.hashed) hash = (Math.imul(hash, 31) + textHash(text)) | 0;
    return (Math.imul(hash, 31) + textHash(scaleText(1.0))) | 0;
  }

  /** The key of the shared cache. */
  get cacheKey(): string {
    return JSON.stringify([this.kind, ...this.identity]);
  }
}

/** A picture that the core resolves to a local file. */
abstract class LocalFileImageProvider extends ResourceImageProvider {
  /** The local file to decode. */
  abstract localFile(): Promise<string>;

  async pictureUrl(): Promise<string> {
    return fileUrl(await this.localFile());
  }
}

/** A provider named by one path. */
abstract class PathImageProvider extends LocalFileImageProvider {
  readonly path: string;

  constructor(path: string, scale: number) {
    super(scale);
    this.path = path;
  }

  protected get identity(): readonly string[] {
    return [this.path];
  }

  override toString(): string {
    return `${this.kind}(path: ${shortIdentity(this.path)}, scale: ${scaleText(this.scale)})`;
  }
}

export class ResourceFileImageProvider extends PathImageProvider {
  readonly kind = 'ResourceFileImageProvider';

  constructor(path: string, scale = 1.0) {
    super(path, scale);
  }

  localFile(): Promise<string> {
    return Promise.resolve(this.path);
  }
}

/** A picture of a finished download, named by the path its download record holds. */
export class ResourceDownloadFileImageProvider extends PathImageProvider {
  readonly kind = 'ResourceDownloadFileImageProvider';

  constructor(path: string, scale = 1.0) {
    super(path, scale);
  }

  localFile(): Promise<string> {
    return method.downloadImagePath(this.path);
  }
}

/** A picture of the service, fetched or found in its cache by the core. */
export class ResourceRemoteImageProvider extends LocalFileImageProvider {
  readonly kind = 'ResourceRemoteImageProvider';
  readonly fileServer: string;
  readonly path: string;

  constructor(fileServer: string, path: string, scale = 1.0) {
    super(scale);
    this.fileServer = fileServer;
    this.path = path;
  }

  protected get identity(): readonly string[] {
    return [this.fileServer, this.path];
  }

  localFile(): Promise<string> {
    return remoteImageFile(this.fileServer, this.path);
  }

  override toString(): string {
    return `${this.kind}(fileServer: ${shortIdentity(this.fileServer)}, path: ${shortIdentity(this.path)}, scale: ${scaleText(this.scale)})`;
  }
}

/**
 * Loads the file far enough to know its size. `decode()` is not used: the
 * browser keeps what it decodes that way for as long as the page lives,
 * while a loaded picture is decoded only where it is drawn.
 */
async function decode(provider: ResourceImageProvider): Promise<DecodedImage> {
  const url = await provider.pictureUrl();
  const image = new Image();
  image.decoding = 'async';
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The picture of ${provider.cacheKey} cannot be decoded`));
    image.src = url;
  });
  return { url, width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * Pending results by key, most recently used last. A failed one leaves, so
 * the next view tries again. Each is followed from the start, so a view
 * created after it settled reads its outcome in its first frame.
 */
class SettledCache<T> {
  private readonly entries = new Map<string, Promise<T>>();

  constructor(private readonly size: number) {}

  /** The cached result of `key`, or a new one from `load`; `again` always loads anew. */
  get(key: string, load: () => Promise<T>, again = false): Promise<T> {
    const cached = again ? undefined : this.entries.get(key);
    this.entries.delete(key);
    if (cached) {
      this.entries.set(key, cached);
      return cached;
    }
    const loading = load();
    futureSnapshot(loading);
    this.entries.set(key, loading);
    loading.catch(() => {
      if (this.entries.get(key) === loading) this.entries.delete(key);
    });
    while (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value!);
    return loading;
  }
}

/** Decoded pictures: as many as a long list keeps near its viewport and a reader's chapter, with room to spare. */
const imageCache = new SettledCache<DecodedImage>(500);

/** The shared decoded picture of a provider; `again` decodes it anew (a retry after a failure). */
export function loadImage(provider: ResourceImageProvider, again = false): Promise<DecodedImage> {
  return imageCache.get(provider.cacheKey, () => decode(provider), again);
}

/** The local files of service pictures as the core reported them. */
const remoteFiles = new SettledCache<string>(500);

/**
 * The local file of a service picture. The core answers one picture with one
 * file, so a view made again for it (a row scrolled back into a list) needs
 * no new answer; `again` asks the core anew (a retry).
 */
export function remoteImageFile(fileServer: string, path: string, again = false): Promise<string> {
  return remoteFiles.get(JSON.stringify([fileServer, path]), async () => (await method.remoteImageData(fileServer, path)).finalPath, again);
}
