import { ReaderDirection } from '../../config/readerDirection';
import { ReaderType } from '../../config/readerType';

/** Where the reader opens: the given picture while it exists, else the first. */
export function initCurrent(initPosition: number | undefined, count: number): number {
  return initPosition !== undefined && Number.isInteger(initPosition) && initPosition >= 0 && initPosition < count ? initPosition : 0;
}

/**
 * The chapter after `epOrder`: the smallest key above it, so chapters 1, 3
 * and 5 read on from 1 to 3.
 */
export function nextEpKey(epNameMap: ReadonlyMap<number, string>, epOrder: number): number | undefined {
  let next: number | undefined;
  for (const key of epNameMap.keys()) {
    if (key > epOrder && (next === undefined || key < next)) next = key;
  }
  return next;
}

/** The opaque colour whose red, green and blue are 255 minus the given colour's. */
export function invertColor(color: string): string {
  const [red, green, blue] = rgbOf(color);
  const hex = (channel: number) => (255 - channel).toString(16).padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

function rgbOf(color: string): [number, number, number] {
  const text = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])(?:[0-9a-f])?$/.exec(text);
  if (short) return [short[1]!, short[2]!, short[3]!].map((digit) => parseInt(digit + digit, 16)) as [number, number, number];
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/.exec(text);
  if (long) return [long[1]!, long[2]!, long[3]!].map((pair) => parseInt(pair, 16)) as [number, number, number];
  const functional = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
  if (functional) {
    return [functional[1]!, functional[2]!, functional[3]!].map((value) => Math.max(0, Math.min(255, Math.round(Number(value))))) as [number, number, number];
  }
  return [0, 0, 0];
}

/** A "DOWN" on the last picture first hints, then within this time goes on. */
const NEXT_CHAPTER_WINDOW_MS = 3000;

export interface PageControlInput {
  readonly readerType: ReaderType;
  readonly current: number;
  /** The number of pictures. */
  readonly count: number;
  readonly volumeNextChapter: boolean;
  readonly hasNextEp: boolean;
  /** Wall clock in whole milliseconds. */
  readonly now: number;
  /** When the last end-of-chapter hint was shown (0 before the first). */
  readonly lastHint: number;
}

export type PageControlStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'jump'; readonly index: number }
  | { readonly kind: 'scrollForward' }
  /** Opens the next chapter. */
  | { readonly kind: 'next' }
  /** Says that another "DOWN" goes on, and starts the window. */
  | { readonly kind: 'hint' }
  /** Says that this is the last chapter. */
  | { readonly kind: 'end' };

/** What a page-control request does; anything but "UP" and "DOWN" does nothing. */
export function pageControlStep(args: unknown, input: PageControlInput): PageControlStep {
  const { readerType, current, count } = input;
  // Two pictures a page: a turn goes to the neighbouring pair, wherever in its pair the current picture is.
  const pair = Math.floor(current / 2);
  if (args === 'UP') {
    if (readerType === ReaderType.WEB_TOON_FREE_ZOOM) return { kind: 'none' };
    if (readerType === ReaderType.TWO_PAGE_GALLERY) return pair > 0 ? { kind: 'jump', index: (pair - 1) * 2 } : { kind: 'none' };
    return current > 0 ? { kind: 'jump', index: current - 1 } : { kind: 'none' };
  }
  if (args !== 'DOWN') return { kind: 'none' };
  if (readerType === ReaderType.WEB_TOON_FREE_ZOOM) return { kind: 'scrollForward' };
  const next = readerType === ReaderType.TWO_PAGE_GALLERY ? (pair + 1) * 2 : current + 1;
  if (next < count) return { kind: 'jump', index: next };
  if (!input.volumeNextChapter) return { kind: 'none' };
  if (input.now < input.lastHint + NEXT_CHAPTER_WINDOW_MS) return input.hasNextEp ? { kind: 'next' } : { kind: 'end' };
  return { kind: 'hint' };
}

type ThreeAreaAction = 'UP' | 'TOGGLE' | 'DOWN';

interface AreaRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What a tap does in the three tap areas: stacked for vertical reading,
 * side by side otherwise, back – full screen – forward from the top or the
 * left; right-to-left reading mirrors them unless they keep their order.
 */
export function threeAreaAction(
  point: { readonly clientX: number; readonly clientY: number },
  area: AreaRect,
  direction: ReaderDirection,
  keepRight: boolean,
): ThreeAreaAction | undefined {
  const vertical = direction === ReaderDirection.TOP_TO_BOTTOM;
  const along = vertical ? point.clientY - area.top : point.clientX - area.left;
  const length = vertical ? area.height : area.width;
  const across = vertical ? point.clientX - area.left : point.clientY - area.top;
  if (length <= 0 || along < 0 || along >= length || across < 0 || across >= (vertical ? area.width : area.height)) return undefined;
  const third = Math.min(2, Math.floor((along / length) * 3));
  const order: readonly ThreeAreaAction[] =
    direction === ReaderDirection.RIGHT_TO_LEFT && !keepRight ? ['DOWN', 'TOGGLE', 'UP'] : ['UP', 'TOGGLE', 'DOWN'];
  return order[third];
}
