import { method } from '../../client/Method';
import { ResourceImageProvider, scaleText, shortIdentity } from '../../ui/components/imageProviders';

/** Picture types by their first bytes; the image element is told the type the bytes carry. */
const SIGNATURES: readonly (readonly [type: string, offset: number, bytes: readonly number[]])[] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', 0, [0x42, 0x4d]],
];

function pictureType(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, offset, signature]) => signature.every((byte, i) => bytes[offset + i] === byte));
  // Bytes of no known kind are left to the decoder, which refuses what it cannot read.
  return found?.[0] ?? 'application/octet-stream';
}

/**
 * The bytes as a data address: it lives exactly as long as whoever holds the
 * text (the picture cache, a shown picture), so nothing has to be released.
 */
function dataUrl(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The archive entry cannot be read'));
    reader.readAsDataURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
  });
}

/**
 * One picture entry of a qvr archive, read by the core on request. The entry
 * path is handed over as the archive names it; only the core resolves it.
 */
export class QvrImageProvider extends ResourceImageProvider {
  readonly kind = 'QvrImageProvider';
  readonly qvrPath: string;
  readonly path: string;

  constructor(qvrPath: string, path: string) {
    super(1.0);
    this.qvrPath = qvrPath;
    this.path = path;
  }

  protected get identity(): readonly string[] {
    return [this.qvrPath, this.path];
  }

  /** The entry alone: providers of one entry path in other archives may hash alike, never equal. */
  protected override get hashed(): readonly string[] {
    return [this.path];
  }

  async pictureUrl(): Promise<string> {
    return dataUrl(await method.loadQvrFile(this.qvrPath, this.path));
  }

  override toString(): string {
    return `${this.kind}( qvrPath: ${shortIdentity(this.qvrPath)}, path: ${shortIdentity(this.path)}, scale: ${scaleText(this.scale)})`;
  }
}
