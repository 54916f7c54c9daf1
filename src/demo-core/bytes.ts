/**
 * Byte formats the core writes: PNG pictures, zip containers and the Base64
 * and UTF-8 forms that travel over the channel. Small, dependency-free
 * encoders: the pictures are flat-coloured, so a greedy run matcher with
 * fixed Huffman codes compresses them well enough.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The polynomial is in reflected form, so bits leave at the low end. For n = 128, seven plain
    // shifts bring c to 1 and the eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Runs over start up to but excluding end; an empty range gives 0.
 */
function crc32(data: Uint8Array, start = 0, end = data.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ data[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    // At most 5552 bytes are added between two reductions, which keeps b below 2^32. The inner
    // loop advances i, so the outer one has no step of its own.
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  // The shift turns negative once b reaches 32768; the unsigned shift by zero restores the 32-bit
  // value.
  return ((b << 16) | a) >>> 0;
}

/** A growable byte buffer. */
class ByteWriter {
  private buffer = new Uint8Array(1024);
  length = 0;

  /**
   * Doubles the capacity until the extra bytes fit: with 1000 bytes used of 1024, a request for
   * 3000 more goes through 2048 to 4096. Every write relies on this, since a typed array silently
   * drops a byte stored past its end.
   */
  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  bytes(data: Uint8Array): void {
    this.ensure(data.length);
    this.buffer.set(data, this.length);
    this.length += data.length;
  }

  u16le(value: number): void {
    this.byte(value);
    this.byte(value >>> 8);
  }

  u32le(value: number): void {
    this.u16le(value & 0xffff);
    this.u16le(value >>> 16);
  }

  u32be(value: number): void {
    this.byte(value >>> 24);
    this.byte(value >>> 16);
    this.byte(value >>> 8);
    this.byte(value);
  }

  /**
   * A copy cut to the bytes written, so later writes do not show in it.
   */
  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/**
 * Packs bits into bytes from the low end up. Between calls `count` stays within 0 to 7, because a
 * full byte moves to `out` at once.
 */
class BitWriter {
  readonly out = new ByteWriter();
  private bits = 0;
  private count = 0;

  /** Writes `length` bits of `value`, least significant bit first. */
  write(value: number, length: number): void {
    for (let i = 0; i < length; i++) {
      this.bits |= ((value >>> i) & 1) << this.count;
      this.count++;
      if (this.count === 8) {
        this.out.byte(this.bits);
        this.bits = 0;
        this.count = 0;
      }
    }
  }

  /** Huffman codes go most significant bit first. */
  writeCode(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.write((code >>> i) & 1, 1);
  }

  /**
   * Pads the last partial byte with zero bits; when the bits end on a byte boundary nothing is
   * added.
   */
  flush(): Uint8Array {
    if (this.count > 0) this.out.byte(this.bits);
    this.bits = 0;
    this.count = 0;
    return this.out.result();
  }
}

/**
 * Entry i belongs to symbol 257 + i, and the extra bits hold the distance from its base. Length 20
 * falls under base 19 at index 12: symbol 269, then the value 1 in two bits. Length 258 has its
 * own entry without extra bits.
 */
const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
/**
 * Same scheme for distances: 100 falls under base 97 at index 13, followed by the value 3 in five
 * bits.
 */
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/**
 * The fixed code table of deflate: symbols below 256 are literal bytes, 256 ends the block, and
 * higher ones are match lengths. The bit counts differ by range, so each branch must keep its own
 * width.
 */
function writeLiteralLength(bits: BitWriter, symbol: number): void {
  if (symbol < 144) bits.writeCode(0x30 + symbol, 8);
  else if (symbol < 256) bits.writeCode(0x190 + symbol - 144, 9);
  else if (symbol < 280) bits.writeCode(symbol - 256, 7);
  else bits.writeCode(0xc0 + symbol - 280, 8);
}

/**
 * Needs an ascending table; a value below the first entry also gives 0.
 */
function lastIndexAtMost(table: number[], value: number): number {
  let index = 0;
  while (index + 1 < table.length && table[index + 1]! <= value) index++;
  return index;
}

/**
 * The match may run past `at` into itself: with distance 1, a run of equal bytes matches its own
 * start, and a decoder copying byte by byte rebuilds it. 258 is the longest match deflate can
 * express.
 */
function matchLength(data: Uint8Array, at: number, distance: number): number {
  if (distance > at) return 0;
  const limit = Math.min(258, data.length - at);
  let length = 0;
  while (length < limit && data[at + length] === data[at + length - distance]) length++;
  return length;
}

/**
 * Deflate with fixed Huffman codes, looking for repeats only at the given
 * distances (a run of one byte, the row above).
 */
function deflate(data: Uint8Array, distances: number[] = [1]): Uint8Array {
  const bits = new BitWriter();
  // Marks this as the last block; the next two bits choose the fixed codes.
  bits.write(1, 1);
  bits.write(1, 2);
  // A distance of 0 would compare each byte with itself, and deflate reaches back no further than
  // 32768.
  const usable = distances.filter((distance) => distance >= 1 && distance <= 32768);
  let at = 0;
  while (at < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    for (const distance of usable) {
      const length = matchLength(data, at, distance);
      // On equal lengths the distance listed first wins.
      if (length > bestLength) {
        bestLength = length;
        bestDistance = distance;
      }
    }
    // Deflate has no code for matches under 3 bytes. Five equal bytes become one literal and a
    // match of length 4 at distance 1.
    if (bestLength >= 3) {
      const lengthIndex = lastIndexAtMost(LENGTH_BASE, bestLength);
      writeLiteralLength(bits, 257 + lengthIndex);
      bits.write(bestLength - LENGTH_BASE[lengthIndex]!, LENGTH_EXTRA[lengthIndex]!);
      const distIndex = lastIndexAtMost(DIST_BASE, bestDistance);
      bits.writeCode(distIndex, 5);
      bits.write(bestDistance - DIST_BASE[distIndex]!, DIST_EXTRA[distIndex]!);
      at += bestLength;
    } else {
      writeLiteralLength(bits, data[at]!);
      at++;
    }
  }
  // The end symbol is required even when the data is empty.
  writeLiteralLength(bits, 256);
  return bits.flush();
}

function zlib(data: Uint8Array, distances: number[]): Uint8Array {
  const out = new ByteWriter();
  out.byte(0x78);
  // Makes the two header bytes a multiple of 31, as zlib demands: 0x7801 is 31 × 991.
  out.byte(0x01);
  out.bytes(deflate(data, distances));
  // Taken over the uncompressed data, high byte first.
  out.u32be(adler32(data));
  return out.result();
}

/**
 * The length counts the data alone, while the checksum also covers the four type letters.
 */
function pngChunk(out: ByteWriter, type: string, data: Uint8Array): void {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  out.u32be(data.length);
  out.bytes(typed);
  out.u32be(crc32(typed));
}

/**
 * A palette PNG. `rows` holds height rows of (1 filter byte + width palette
 * indices); `palette` holds RGB triples.
 */
export function encodePng(width: number, height: number, palette: number[][], rows: Uint8Array): Uint8Array {
  const out = new ByteWriter();
  out.bytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const header = new ByteWriter();
  header.u32be(width);
  header.u32be(height);
  // Eight bits per pixel, colour type 3 (palette), then the standard compression and filter
  // methods and no interlacing.
  header.bytes(new Uint8Array([8, 3, 0, 0, 0]));
  pngChunk(out, 'IHDR', header.result());
  pngChunk(out, 'PLTE', new Uint8Array(palette.flat()));
  // A row takes width + 1 bytes with its filter byte, so that distance points at the same column
  // one row up.
  pngChunk(out, 'IDAT', zlib(rows, [1, width + 1]));
  pngChunk(out, 'IEND', new Uint8Array(0));
  return out.result();
}

/** The pixel size written in a PNG, GIF or JPEG header, or undefined. */
export function pictureSize(data: Uint8Array): { width: number; height: number; format: string } | undefined {
  const u16be = (at: number) => (data[at]! << 8) | data[at + 1]!;
  const u32be = (at: number) => ((data[at]! << 24) | (data[at + 1]! << 16) | (data[at + 2]! << 8) | data[at + 3]!) >>> 0;
  if (data.length >= 24 && data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47) {
    return { width: u32be(16), height: u32be(20), format: 'png' };
  }
  if (data.length >= 10 && data[0] === 0x47 && data[1] === 0x49 && data[2] === 0x46) {
    return { width: data[6]! | (data[7]! << 8), height: data[8]! | (data[9]! << 8), format: 'gif' };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    // Walks the segments until a frame header turns up; the bound keeps the reads up to at + 8
    // inside the data.
    while (at + 9 < data.length && data[at] === 0xff) {
      const marker = data[at + 1]!;
      const length = u16be(at + 2);
      // C4, C8 and CC lie in the frame range but carry no picture size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: u16be(at + 7), height: u16be(at + 5), format: 'jpeg' };
      }
      // The length includes its own two bytes but not the marker's: a segment at 2 with length 16
      // leads to 20.
      at += 2 + length;
    }
  }
  return undefined;
}

export interface ZipEntry {
  name: string;
  data: Uint8Array;
}

/** A zip file of stored (uncompressed) entries: pictures are compressed already. */
export function zip(entries: ZipEntry[]): Uint8Array {
  const out = new ByteWriter();
  const central = new ByteWriter();
  for (const entry of entries) {
    const name = utf8(entry.name);
    const crc = crc32(entry.data);
    // Taken before the local header is written, because the central directory must point at that
    // header's first byte.
    const offset = out.length;
    out.u32le(0x04034b50);
    out.u16le(20);
    // Flags the name as UTF-8; the directory record repeats it.
    out.u16le(0x0800);
    out.u16le(0);
    out.u16le(0);
    // The lowest valid DOS date, fixed so that equal entries give equal bytes.
    out.u16le(0x21);
    out.u32le(crc);
    // Compressed and uncompressed size, equal because the entry is stored.
    out.u32le(entry.data.length);
    out.u32le(entry.data.length);
    out.u16le(name.length);
    out.u16le(0);
    out.bytes(name);
    out.bytes(entry.data);
    central.u32le(0x02014b50);
    central.u16le(20);
    central.u16le(20);
    central.u16le(0x0800);
    central.u16le(0);
    central.u16le(0);
    central.u16le(0x21);
    central.u32le(crc);
    central.u32le(entry.data.length);
    central.u32le(entry.data.length);
    central.u16le(name.length);
    central.u16le(0);
    central.u16le(0);
    central.u16le(0);
    central.u16le(0);
    central.u32le(0);
    central.u32le(offset);
    central.bytes(name);
  }
  // Must be read before the directory is appended, since the end record stores where the directory
  // begins.
  const centralStart = out.length;
  const directory = central.result();
  out.bytes(directory);
  out.u32le(0x06054b50);
  out.u16le(0);
  out.u16le(0);
  out.u16le(entries.length);
  out.u16le(entries.length);
  out.u32le(directory.length);
  out.u32le(centralStart);
  out.u16le(0);
  return out.result();
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Malformed bytes become replacement characters instead of throwing, and a leading byte order mark
 * is dropped.
 */
export function fromUtf8(data: Uint8Array): string {
  return new TextDecoder().decode(data);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Three bytes become four characters; reads past the end give undefined, which turns into padding.
 * The single byte 77 gives "TQ==".
 */
export function toBase64(data: Uint8Array): string {
  let out = '';
  for (let i = 0; i < data.length; i += 3) {
    const a = data[i]!;
    const b = data[i + 1];
    const c = data[i + 2];
    out += BASE64[a >> 2]! + BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : BASE64[c & 63]!;
  }
  return out;
}

/** Strict standard Base64; undefined for anything else. */
export function fromBase64(text: string): Uint8Array | undefined {
  // Also guarantees a length divisible by four, which the size calculation below needs; the empty
  // text passes and gives an empty array.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (BASE64.indexOf(text[i]!) << 18) |
      (BASE64.indexOf(text[i + 1]!) << 12) |
      ((text[i + 2] === '=' ? 0 : BASE64.indexOf(text[i + 2]!)) << 6) |
      (text[i + 3] === '=' ? 0 : BASE64.indexOf(text[i + 3]!));
    // The bounds checks drop the bytes that padding stands for: "TQ==" has room for one byte, 77,
    // and the other two are skipped.
    if (at < out.length) out[at++] = n >> 16;
    if (at < out.length) out[at++] = (n >> 8) & 0xff;
    if (at < out.length) out[at++] = n & 0xff;
  }
  return out;
}
