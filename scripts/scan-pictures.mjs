/**
 * The demo core's pictures of a real page's weight (`?demo-pictures=scan`):
 * drawn pages of a comic, with panels, screentone, line art, lettering and
 * paper grain, encoded as JPEG files of 200–600 kB each. They are drawn from
 * a seed, so a page's bytes are the same on every run, and written once into
 * a cache folder (`.cache/scan-pictures/<version>/`, ignored by git) with an
 * `index.json` that names each file, its pixel size and its byte size; a
 * second run finds them there and draws nothing.
 *
 *   node scripts/scan-pictures.mjs        # makes them (if missing); prints the folder
 *
 * `ensureScanPictures()` does the same for a build that serves them.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

/** Where a build serves them, below its base address (the demo core asks there). */
export const SCAN_PICTURES_SERVED = 'demo-pictures/scan/';
/** Pages drawn: as many as the longest chapter, so no chapter shows one file twice. */
const SCAN_PAGE_COUNT = 300;
const MIN_BYTES = 200 * 1024;
const MAX_BYTES = 600 * 1024;
const SEED = 0x5ca4;

const here = dirname(fileURLToPath(import.meta.url));
const source = readFileSync(fileURLToPath(import.meta.url));
/** The folder's name follows this file's text: a change to the drawing makes a new set. */
const VERSION = createHash('sha256').update(source).digest('hex').slice(0, 12);
const SCAN_CACHE = join(here, '..', '.cache', 'scan-pictures');

/** @typedef {{ name: string, width: number, height: number, bytes: number }} ScanPicture */

/** A small seeded generator (mulberry32): the same seed draws the same numbers. */
function random(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} min @param {number} max */
    range: (min, max) => min + next() * (max - min),
    /** @param {number} min @param {number} max */
    int: (min, max) => Math.floor(min + next() * (max - min + 1)),
  };
}

/** A grey page: one byte a pixel, 255 white. */
class Page {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height).fill(255);
    /** Drawing stays inside this box (a panel's frame). */
    this.clip = { x0: 0, y0: 0, x1: width, y1: height };
  }

  /** The box's pixel bounds within the clip. */
  bounds(x0, y0, x1, y1) {
    return {
      left: Math.max(this.clip.x0, Math.floor(x0)),
      right: Math.min(this.clip.x1, Math.ceil(x1)),
      top: Math.max(this.clip.y0, Math.floor(y0)),
      bottom: Math.min(this.clip.y1, Math.ceil(y1)),
    };
  }

  /** Calls `shade(x, y)` for every pixel of a box and keeps the darker of it and what is there. */
  darken(x0, y0, x1, y1, shade) {
    const { left, right, top, bottom } = this.bounds(x0, y0, x1, y1);
    for (let y = top; y < bottom; y++) {
      const row = y * this.width;
      for (let x = left; x < right; x++) {
        const value = shade(x, y);
        if (value < (this.pixels[row + x] ?? 0)) this.pixels[row + x] = value;
      }
    }
  }

  fill(x0, y0, x1, y1, value) {
    const { left, right, top, bottom } = this.bounds(x0, y0, x1, y1);
    for (let y = top; y < bottom; y++) {
      this.pixels.fill(value, y * this.width + left, y * this.width + right);
    }
  }

  /** An anti-aliased line of the given width from (ax, ay) to (bx, by). */
  line(ax, ay, bx, by, width, ink = 20) {
    const half = width / 2 + 1;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy || 1;
    this.darken(Math.min(ax, bx) - half, Math.min(ay, by) - half, Math.max(ax, bx) + half, Math.max(ay, by) + half, (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      const distance = Math.hypot(x - ax - t * dx, y - ay - t * dy);
      const cover = Math.max(0, Math.min(1, width / 2 + 0.5 - distance));
      return 255 - cover * (255 - ink);
    });
  }

  /** An ellipse's outline, or its inside filled with `inside` when given. */
  ellipse(cx, cy, rx, ry, width, inside) {
    const reach = width / 2 + 1;
    const { left, right, top, bottom } = this.bounds(cx - rx - reach, cy - ry - reach, cx + rx + reach, cy + ry + reach);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const nx = (x - cx) / rx;
        const ny = (y - cy) / ry;
        const radius = Math.hypot(nx, ny);
        // Distance to the outline in pixels, near enough for an outline a few pixels wide.
        const distance = Math.abs(radius - 1) * Math.min(rx, ry);
        const at = y * this.width + x;
        if (inside !== undefined && radius < 1) this.pixels[at] = inside;
        const cover = Math.max(0, Math.min(1, width / 2 + 0.5 - distance));
        if (cover > 0) this.pixels[at] = Math.min(this.pixels[at] ?? 0, 255 - cover * 235);
      }
    }
  }
}

/** Screentone: a 45° grid of dots whose size follows a gradient across the box. */
function screentone(page, box, rng) {
  const period = rng.range(5, 9);
  const from = rng.range(0.05, 0.5);
  const to = rng.range(0.2, 0.75);
  const angle = Math.PI / 4;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const span = box.y1 - box.y0 || 1;
  page.darken(box.x0, box.y0, box.x1, box.y1, (x, y) => {
    const u = (x * cos + y * sin) / period;
    const v = (-x * sin + y * cos) / period;
    const du = u - Math.round(u);
    const dv = v - Math.round(v);
    const coverage = from + ((y - box.y0) / span) * (to - from);
    const radius = Math.sqrt(coverage / Math.PI);
    const cover = Math.max(0, Math.min(1, (radius - Math.hypot(du, dv)) * period + 0.5));
    return 255 - cover * 225;
  });
}

/** Speed lines from a point outside the box, or hatching across it. */
function strokes(page, box, rng) {
  const count = rng.int(30, 120);
  if (rng.next() < 0.5) {
    const cx = rng.range(box.x0, box.x1);
    const cy = rng.range(box.y0, box.y1);
    for (let i = 0; i < count; i++) {
      const angle = rng.range(0, Math.PI * 2);
      const inner = rng.range(60, 200);
      const outer = inner + rng.range(80, 500);
      page.line(cx + Math.cos(angle) * inner, cy + Math.sin(angle) * inner, cx + Math.cos(angle) * outer, cy + Math.sin(angle) * outer, rng.range(0.8, 2.5));
    }
  } else {
    const slope = rng.range(-1.2, 1.2);
    const gap = rng.range(4, 9);
    const x = rng.range(box.x0, box.x1);
    for (let i = 0; i < count; i++) {
      const y = box.y0 + i * gap;
      const length = rng.range(40, 160);
      page.line(x + i * gap * 0.3, y, x + i * gap * 0.3 + length, y + slope * length, rng.range(0.8, 1.8));
    }
  }
}

/** A figure of sorts: a head, a body outline and a few curves, in thick ink. */
function figure(page, box, rng) {
  const cx = rng.range(box.x0 + 60, box.x1 - 60);
  const size = rng.range(40, Math.max(50, Math.min(box.x1 - box.x0, box.y1 - box.y0) / 3));
  const cy = rng.range(box.y0 + size, Math.max(box.y0 + size + 1, box.y1 - size));
  page.ellipse(cx, cy, size * 0.8, size, rng.range(2.5, 5), 255);
  page.ellipse(cx - size * 0.3, cy - size * 0.1, size * 0.12, size * 0.18, 2, 30);
  page.ellipse(cx + size * 0.3, cy - size * 0.1, size * 0.12, size * 0.18, 2, 30);
  for (let i = 0; i < 14; i++) {
    const a = rng.range(-Math.PI, 0);
    page.line(cx + Math.cos(a) * size * 0.8, cy + Math.sin(a) * size, cx + Math.cos(a) * size * 1.3 + rng.range(-20, 20), cy + Math.sin(a) * size * 1.4 - rng.range(0, 30), rng.range(1.5, 3.5));
  }
  page.line(cx - size * 0.7, cy + size, cx - size * 1.4, Math.min(box.y1, cy + size * 3), rng.range(3, 5));
  page.line(cx + size * 0.7, cy + size, cx + size * 1.4, Math.min(box.y1, cy + size * 3), rng.range(3, 5));
}

/** A speech balloon with lines of lettering in it. */
function balloon(page, box, rng) {
  const rx = rng.range(50, 110);
  const ry = rng.range(45, 90);
  const cx = rng.range(box.x0 + rx, Math.max(box.x0 + rx + 1, box.x1 - rx));
  const cy = rng.range(box.y0 + ry, Math.max(box.y0 + ry + 1, box.y1 - ry));
  page.ellipse(cx, cy, rx, ry, 3, 255);
  const rows = Math.floor((ry * 1.3) / 16);
  for (let row = 0; row < rows; row++) {
    const y = cy - (rows * 16) / 2 + row * 16;
    const half = Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2)) * rx * 0.75;
    for (let x = cx - half; x < cx + half - 10; x += rng.range(11, 14)) {
      // A glyph: a few short strokes in a 10-pixel cell.
      for (let stroke = 0; stroke < 3; stroke++) {
        const sx = x + rng.range(0, 8);
        const sy = y + rng.range(0, 10);
        page.line(sx, sy, sx + rng.range(-4, 4), sy + rng.range(-4, 4), 1.4);
      }
    }
  }
}

/** The page number in seven-segment digits at the foot, so a reader can tell the pages apart. */
function pageNumber(page, number) {
  const SEGMENTS = ['1110111', '0010010', '1011101', '1011011', '0111010', '1101011', '1101111', '1010010', '1111111', '1111011'];
  const digits = String(number);
  const size = Math.round(page.width / 22);
  const thick = Math.max(3, Math.round(size / 5));
  let x = page.width - 40 - digits.length * size * 1.4;
  const y = page.height - 40 - size * 2;
  page.fill(x - 16, y - 16, page.width - 24, y + size * 2 + 16, 255);
  for (const digit of digits) {
    const on = SEGMENTS[Number(digit)];
    // Top, upper left, upper right, middle, lower left, lower right, bottom.
    const bars = [
      [x, y, x + size, y + thick],
      [x, y, x + thick, y + size],
      [x + size - thick, y, x + size, y + size],
      [x, y + size - thick / 2, x + size, y + size + thick / 2],
      [x, y + size, x + thick, y + size * 2],
      [x + size - thick, y + size, x + size, y + size * 2],
      [x, y + size * 2 - thick, x + size, y + size * 2],
    ];
    bars.forEach((bar, index) => on?.[index] === '1' && page.fill(bar[0], bar[1], bar[2], bar[3], 10));
    x += size * 1.4;
  }
}

/** Panels in rows of one to three, each with tone, strokes, a figure and balloons. */
function drawPage(index) {
  const rng = random(SEED + index * 7919);
  const width = 800 + rng.int(0, 14) * 20;
  const height = Math.round(width * rng.range(1.38, 1.48));
  const page = new Page(width, height);
  const margin = Math.round(width * 0.05);
  const gutter = Math.round(width * 0.02);
  const rows = rng.int(2, 4);
  let top = margin;
  const rowHeight = (height - margin * 2 - gutter * (rows - 1)) / rows;
  for (let row = 0; row < rows; row++) {
    const columns = rng.int(1, 3);
    let left = margin;
    const columnWidth = (width - margin * 2 - gutter * (columns - 1)) / columns;
    for (let column = 0; column < columns; column++) {
      const box = { x0: left, y0: top, x1: left + columnWidth, y1: top + rowHeight };
      page.clip = { x0: Math.round(box.x0), y0: Math.round(box.y0), x1: Math.round(box.x1), y1: Math.round(box.y1) };
      if (rng.next() < 0.7) screentone(page, box, rng);
      for (let i = rng.int(1, 3); i > 0; i--) strokes(page, box, rng);
      figure(page, box, rng);
      if (rng.next() < 0.7) balloon(page, box, rng);
      for (const [x0, y0, x1, y1] of [
        [box.x0, box.y0, box.x1, box.y0 + 4],
        [box.x0, box.y1 - 4, box.x1, box.y1],
        [box.x0, box.y0, box.x0 + 4, box.y1],
        [box.x1 - 4, box.y0, box.x1, box.y1],
      ]) page.fill(x0, y0, x1, y1, 15);
      left += columnWidth + gutter;
    }
    top += rowHeight + gutter;
  }
  page.clip = { x0: 0, y0: 0, x1: width, y1: height };
  pageNumber(page, index + 1);
  return { page, grain: rng.range(1.5, 6), quality: rng.int(70, 88), tint: rng.next() < 0.2 };
}

/** The page as RGBA with the paper's grain and tint; the grain is what keeps a scan's weight. */
function rgba({ page, grain, tint }, index) {
  const rng = random(SEED ^ (index * 104729));
  const out = Buffer.alloc(page.width * page.height * 4);
  for (let i = 0; i < page.pixels.length; i++) {
    const noise = (rng.next() + rng.next() + rng.next() - 1.5) * grain;
    const value = Math.max(0, Math.min(255, page.pixels[i] - 6 + noise));
    out[i * 4] = value;
    out[i * 4 + 1] = tint ? value * 0.97 : value;
    out[i * 4 + 2] = tint ? value * 0.9 : value;
    out[i * 4 + 3] = 255;
  }
  return out;
}

/** Encodes a page at the highest quality that keeps it under the upper weight, and at least at the lower. */
function encode(drawn, index) {
  const data = rgba(drawn, index);
  const frame = { data, width: drawn.page.width, height: drawn.page.height };
  let quality = drawn.quality;
  let bytes = jpeg.encode(frame, quality).data;
  while (bytes.length > MAX_BYTES && quality > 50) bytes = jpeg.encode(frame, (quality -= 6)).data;
  while (bytes.length < MIN_BYTES && quality < 98) bytes = jpeg.encode(frame, (quality += 3)).data;
  return bytes;
}

/**
 * Makes the pages unless the cache already holds this version's set; answers
 * the folder and its index. Written into a temporary folder first, so a run
 * cut short leaves no half set behind.
 * @returns {{ folder: string, pictures: ScanPicture[] }}
 */
export function ensureScanPictures({ log = console.log } = {}) {
  const folder = join(SCAN_CACHE, VERSION);
  const indexFile = join(folder, 'index.json');
  if (existsSync(indexFile)) return { folder, pictures: JSON.parse(readFileSync(indexFile, 'utf8')) };
  rmSync(SCAN_CACHE, { recursive: true, force: true });
  const partial = `${folder}.partial`;
  mkdirSync(partial, { recursive: true });
  const started = Date.now();
  /** @type {ScanPicture[]} */
  const pictures = [];
  for (let index = 0; index < SCAN_PAGE_COUNT; index++) {
    const drawn = drawPage(index);
    const bytes = encode(drawn, index);
    const name = `page-${String(index + 1).padStart(3, '0')}.jpg`;
    writeFileSync(join(partial, name), bytes);
    pictures.push({ name, width: drawn.page.width, height: drawn.page.height, bytes: bytes.length });
    if ((index + 1) % 50 === 0) log(`scan pictures: ${index + 1} of ${SCAN_PAGE_COUNT} (${Math.round((Date.now() - started) / 1000)} s)`);
  }
  writeFileSync(join(partial, 'index.json'), JSON.stringify(pictures));
  renameSync(partial, folder);
  return { folder, pictures };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { folder, pictures } = ensureScanPictures();
  const total = pictures.reduce((sum, picture) => sum + picture.bytes, 0);
  console.log(`${pictures.length} pictures, ${(total / 1024 / 1024).toFixed(1)} MB, in ${folder}`);
}
