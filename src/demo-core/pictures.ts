/**
 * Generated pictures: flat-coloured PNGs that show their number, their pixel
 * size and a caption, so a reader can see which page it is on and how the
 * layout scaled it. Nothing is stored: a picture is drawn again from its
 * description whenever it is read.
 */
import { encodePng } from './bytes';
import { hashText } from './hash';

export interface PictureSpec {
  width: number;
  height: number;
  /** Lines drawn in the middle: the first one large, the others small. */
  lines: string[];
  /** Seeds the colours. */
  key: string;
}

export const PICTURE_FORMAT = 'png';

/**
 * The service's picture paths end in "<width>x<height>/<label>.png", the
 * label's lines joined by "_"; the rest of the path names what it shows.
 */
const PATH_PATTERN = /(?:^|\/)(\d{1,5})x(\d{1,5})\/([A-Za-z0-9.~-]+(?:_[A-Za-z0-9.~-]+)*)\.png$/;

/**
 * Builds a path that pictureFromPath can read back. Characters outside the pattern's set become
 * "-", including "_", so the only underscores in the label are the joints between lines; an empty
 * line becomes "-" because the pattern wants at least one character per line. For example, 300 by
 * 420 with the lines "NO.1" and "T S" ends in "300x420/NO.1_T-S.png".
 */
export function picturePath(folder: string, width: number, height: number, lines: string[]): string {
  const label = lines.map((line) => line.replace(/[^A-Za-z0-9.~-]/g, '-') || '-').join('_');
  return `${folder}/${width}x${height}/${label}.png`;
}

/**
 * Recovers the description from the path alone, so no list of known pictures is needed. The result
 * is undefined for a path of another shape or a size outside the limits below, which bound the
 * memory that drawing one picture takes.
 */
export function pictureFromPath(path: string): PictureSpec | undefined {
  const match = PATH_PATTERN.exec(path);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 16 || height < 16 || width > 8000 || height > 16000) return undefined;
  // The whole path seeds the colours, so two pages with the same label in different chapters can
  // differ in hue.
  return { width, height, lines: match[3]!.split('_'), key: path };
}

// A 5x7 bitmap font, one number per row with the leftmost pixel in bit 4.
const GLYPHS: Record<string, number[]> = {
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  A: [0x0e, 0x11, 0x11, 0x11, 0x1f, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  x: [0x00, 0x00, 0x11, 0x0a, 0x04, 0x0a, 0x11],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '-': [0x00, 0x00, 0x00, 0x1f, 0x00, 0x00, 0x00],
  '.': [0x00, 0x00, 0x00, 0x00, 0x00, 0x0c, 0x0c],
  '~': [0x00, 0x00, 0x08, 0x15, 0x02, 0x00, 0x00],
  '/': [0x00, 0x01, 0x02, 0x04, 0x08, 0x10, 0x00],
  '#': [0x0a, 0x0a, 0x1f, 0x0a, 0x1f, 0x0a, 0x0a],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x00, 0x04],
};

/**
 * Takes the hue in degrees from 0 to below 360 and the other two from 0 to 1, and returns channels
 * from 0 to 255. With hue 120, saturation 0.45 and lightness 0.8, c is 0.18, x is 0 and m is 0.71,
 * which gives 181, 227, 181.
 */
function hslToRgb(hue: number, saturation: number, lightness: number): number[] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [r, g, b].map((channel) => Math.round((channel + m) * 255));
}

/**
 * These three are positions in the palette that draw() builds, so they must change together with
 * its order.
 */
const BAND = 1;
const INK = 2;
const FRAME = 3;

/**
 * Holds one palette index per pixel, with an extra byte in front of each row. This is the scanline
 * layout of PNG, where a leading 0 means that the row is unfiltered, so drawing must leave that
 * byte alone.
 */
class Canvas {
  readonly rows: Uint8Array;
  private readonly stride: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.stride = width + 1;
    this.rows = new Uint8Array(this.stride * height);
  }

  /**
   * Paints a rectangle clipped to the canvas. Both edges are rounded down from the exact position,
   * so rectangles that touch still meet without a gap or an overlap.
   */
  fill(x: number, y: number, w: number, h: number, colour: number): void {
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y0 = Math.max(0, Math.floor(y));
    const y1 = Math.min(this.height, Math.floor(y + h));
    // A rectangle wholly left of the canvas has a negative x1, and a typed array's fill() counts a
    // negative end from the back of the array: in row 0 that would paint nearly the whole picture.
    if (x1 <= x0) return;
    for (let row = y0; row < y1; row++) {
      const start = row * this.stride + 1;
      this.rows.fill(colour, start + x0, start + x1);
    }
  }

  /**
   * Each character takes six columns, five for the glyph and one as a gap, and the last gap is not
   * counted for centring. Four characters at scale 10 are 230 pixels wide, so they start 115 left
   * of centreX.
   */
  text(line: string, centreX: number, top: number, scale: number): void {
    const left = centreX - (line.length * 6 - 1) * scale * 0.5;
    [...line].forEach((char, index) => {
      // The exact character comes first so that "x" in a size keeps its small form; other
      // lower-case letters fall back to capitals, and unknown characters to "?".
      const glyph = GLYPHS[char] ?? GLYPHS[char.toUpperCase()] ?? GLYPHS['?']!;
      glyph.forEach((bits, row) => {
        for (let column = 0; column < 5; column++) {
          if (bits & (0x10 >> column)) this.fill(left + (index * 6 + column) * scale, top + row * scale, scale, scale, INK);
        }
      });
    });
  }
}

/**
 * Paints from back to front, bands, then frame, then text, because each fill overwrites what lies
 * below it.
 */
function draw(spec: PictureSpec): Uint8Array {
  const { width, height } = spec;
  const hue = hashText(spec.key) % 360;
  // Rows start zero-filled, so entry 0 is the background.
  const palette = [hslToRgb(hue, 0.45, 0.8), hslToRgb(hue, 0.4, 0.72), hslToRgb(hue, 0.5, 0.18), hslToRgb(hue, 0.4, 0.45)];
  const canvas = new Canvas(width, height);
  // An 800 by 1130 page gets a unit of 10: a frame 10 thick and bands 40 high at 250 and 750.
  const unit = Math.max(2, Math.round(Math.min(width, height) / 80));
  for (let y = unit * 25; y < height; y += unit * 50) canvas.fill(0, y, width, unit * 4, BAND);
  if (width > height * 1.5) for (let x = unit * 25; x < width; x += unit * 50) canvas.fill(x, 0, unit * 4, height, BAND);
  canvas.fill(0, 0, width, unit, FRAME);
  canvas.fill(0, height - unit, width, unit, FRAME);
  canvas.fill(0, 0, unit, height, FRAME);
  canvas.fill(width - unit, 0, unit, height, FRAME);

  // The size goes in as the second line, so "3" and "EP1" are drawn as "3", "800x1130", "EP1".
  const lines = [spec.lines[0] ?? '', `${width}x${height}`, ...spec.lines.slice(1)];
  const longestSmall = Math.max(1, ...lines.slice(1).map((line) => line.length));
  // The first line may take 60% of the width and a scale of a twentieth of the shorter side,
  // whichever is less. For "3" on 800 by 1130 that is min(80, 40) = 40; the small lines then get
  // 13, and the block is 280 + 260 + 80 = 620 high.
  const big = Math.max(2, Math.floor(Math.min((width * 0.6) / (Math.max(1, lines[0]!.length) * 6), Math.min(width, height) / 20)));
  const small = Math.max(1, Math.min(Math.floor(big / 3), Math.floor((width * 0.8) / (longestSmall * 6))));
  const blockHeight = big * 7 + lines.slice(1).length * small * 10 + big * 2;
  // Very tall pictures repeat their label so that every screenful shows where it is.
  const step = Math.max(blockHeight * 2, width * 1.5);
  // An 800 by 3000 strip with the same labels has a step of 1240, so it gets two copies, centred
  // at 750 and 2250.
  const copies = height > width * 2.5 ? Math.max(1, Math.floor(height / step)) : 1;
  for (let copy = 0; copy < copies; copy++) {
    const centreY = copies === 1 ? height / 2 : (copy + 0.5) * (height / copies);
    let top = centreY - blockHeight / 2;
    canvas.text(lines[0]!, width / 2, top, big);
    top += big * 9;
    for (const line of lines.slice(1)) {
      canvas.text(line, width / 2, top, small);
      top += small * 10;
    }
  }
  return encodePng(width, height, palette, canvas.rows);
}

const cache = new Map<string, Uint8Array>();
const CACHE_LIMIT = 48;

/** The PNG bytes of a picture; recently drawn ones are kept for a while. */
export function renderPicture(spec: PictureSpec): Uint8Array {
  const cacheKey = `${spec.key}|${spec.width}x${spec.height}|${spec.lines.join('_')}`;
  const hit = cache.get(cacheKey);
  if (hit) {
    // Putting the entry back moves it to the end of the Map's insertion order, so the first key is
    // the one unused for longest and is the one dropped below. Callers share the cached array and
    // must not write to it.
    cache.delete(cacheKey);
    cache.set(cacheKey, hit);
    return hit;
  }
  const bytes = draw(spec);
  cache.set(cacheKey, bytes);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return bytes;
}
