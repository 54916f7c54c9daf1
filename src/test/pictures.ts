import { afterEach, beforeEach } from 'vitest';

/** jsdom decodes no pictures: for a test that is not about them, every picture decodes at once. */
export function withDecodedPictures(): void {
  beforeEach(() => {
    HTMLImageElement.prototype.decode = () => Promise.resolve();
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size a PNG's header gives, or undefined for bytes that are no PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || !PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function dataUrlBytes(url: string): Uint8Array | undefined {
  const match = /^data:[^,]*;base64,(.*)$/.exec(url);
  if (!match) return undefined;
  return Uint8Array.from(atob(match[1]!), (char) => char.charCodeAt(0));
}

/**
 * Pictures given as data addresses decode as a browser would decode PNGs:
 * a PNG loads with the size its header gives, anything else fails to load.
 */
export function withPngDecoding(): void {
  const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  beforeEach(() => {
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLImageElement) {
        return original.get!.call(this) as string;
      },
      set(this: HTMLImageElement, url: string) {
        original.set!.call(this, url);
        const bytes = dataUrlBytes(url);
        const size = bytes && pngSize(bytes);
        if (size) {
          Object.defineProperty(this, 'naturalWidth', { configurable: true, value: size.width });
          Object.defineProperty(this, 'naturalHeight', { configurable: true, value: size.height });
        }
        setTimeout(() => this.dispatchEvent(new Event(size ? 'load' : 'error')));
      },
    });
  });
  afterEach(() => {
    Object.defineProperty(HTMLImageElement.prototype, 'src', original);
  });
}
