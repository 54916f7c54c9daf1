/**
 * The size rules of the picture strips, and the arithmetic of a strip whose
 * item sizes are all known in advance: offsets, the items near the viewport,
 * and the scroll position that keeps the picture in view where it was.
 */
import { ReaderDirection } from '../../config/readerDirection';
import type { ReaderImageInfo } from './ImageReader.types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One item is never longer than this along the strip, so an absurdly tall picture cannot break the layout. */
export const MAX_ITEM_LENGTH = 100_000;
/** Nor shorter: every item keeps a place in the strip. */
const MIN_ITEM_LENGTH = 1;

function usable(size: Size | undefined): size is Size {
  return size !== undefined && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;
}

/**
 * The size known before a picture is loaded: an archive page's stored size
 * when it is at least 1 × 1, a downloaded page's stored size, none for an
 * online page.
 */
export function storedSize(image: ReaderImageInfo): Size | undefined {
  if (image.qvrFile) {
    return image.width !== undefined && image.height !== undefined && image.width >= 1 && image.height >= 1
      ? { width: image.width, height: image.height }
      : undefined;
  }
  if (image.downloadLocalPath !== undefined && image.width !== undefined && image.height !== undefined) {
    return { width: image.width, height: image.height };
  }
  return undefined;
}

interface StripBox {
  /** The strip's width and height. */
  readonly width: number;
  readonly height: number;
  /** Height left for a picture of a horizontal strip: the height less the bars and the bottom inset. */
  readonly crossLength: number;
}

function clampLength(length: number): number {
  return Math.min(MAX_ITEM_LENGTH, Math.max(MIN_ITEM_LENGTH, length));
}

/**
 * The display size of a picture: half a screen until its real size is known,
 * then the strip's width (vertical) or the pictures' height (horizontal) at
 * the picture's proportions.
 */
export function displaySize(trueSize: Size | undefined, direction: ReaderDirection, box: StripBox): Size {
  const vertical = direction === ReaderDirection.TOP_TO_BOTTOM;
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  if (!usable(trueSize)) return vertical ? { width: box.width, height: box.width / 2 } : { width: box.width / 2, height: box.height };
  if (vertical) return { width: box.width, height: clampLength((box.width * trueSize.height) / trueSize.width) };
  const height = Math.max(MIN_ITEM_LENGTH, box.crossLength);
  return { width: clampLength((height * trueSize.width) / trueSize.height), height };
}

/** Where each item starts along the strip, and where the strip ends; `lengths` lie after a lead of `lead`. */
export function itemStarts(lead: number, lengths: readonly number[]): Float64Array {
  const starts = new Float64Array(lengths.length + 1);
  let at = lead;
  lengths.forEach((length, index) => {
    starts[index] = at;
    at += length;
  });
  starts[lengths.length] = at;
  return starts;
}

/** The first item whose far edge lies beyond `position` (the last item when none does; -1 for no items). */
export function itemAt(starts: Float64Array, position: number): number {
  const count = starts.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle + 1]! > position) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The items that overlap the span from `from` to `to`, as the first and last index (last below first when none). */
export function itemsIn(starts: Float64Array, from: number, to: number): [number, number] {
  const count = starts.length - 1;
  if (count <= 0 || to <= from) return [0, -1];
  return [itemAt(starts, from), Math.min(count - 1, itemAt(starts, to))];
}

/** An item counts as at the leading edge until this little of it is left there. */
const EDGE_TOLERANCE = 1;

/**
 * The item at the viewport's leading edge: an item scrolled out of view but
 * for less than `EDGE_TOLERANCE`, as a fractional start read back as a whole
 * pixel leaves it, has given way to the next.
 */
export function leadingItem(starts: Float64Array, position: number): number {
  return itemAt(starts, position + EDGE_TOLERANCE);
}

/**
 * The scroll position that keeps the item at the viewport's leading edge
 * where it was on screen after the items before it changed size. When the
 * item itself changes size, as every item does when the screen turns, the
 * same share of it stays scrolled past, so the item stays at the edge.
 */
export function anchoredPosition(before: Float64Array, after: Float64Array, position: number): number {
  const anchor = leadingItem(before, position);
  if (anchor < 0 || anchor >= after.length - 1) return position;
  const into = position - before[anchor]!;
  const length = before[anchor + 1]! - before[anchor]!;
  const share = into > 0 && length > 0 ? into / length : undefined;
  return after[anchor]! + (share === undefined ? into : share * (after[anchor + 1]! - after[anchor]!));
}
