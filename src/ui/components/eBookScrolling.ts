/** Logical pixels per centimetre at a pixel ratio of 1 (160 pixels to the inch). */
const PIXELS_PER_CM = 160 / 2.54;

export interface EBookDrag {
  /** The vertical distance the drag travelled, down positive, in logical pixels. */
  distance: number;
  devicePixelRatio: number;
  /** Centimetres a drag must pass to turn a page. */
  trigger: number;
  /** The share of the visible height one page turn moves. */
  range: number;
  viewportHeight: number;
  offset: number;
  maxOffset: number;
}

/**
 * Where a finished drag turns the page to: up past the trigger is the next
 * page, down past it the previous one, within the list's extent; undefined
 * when the drag stays within the trigger.
 */
export function eBookPageTarget({ distance, devicePixelRatio, trigger, range, viewportHeight, offset, maxOffset }: EBookDrag): number | undefined {
  const threshold = trigger * devicePixelRatio * PIXELS_PER_CM;
  let target: number;
  if (distance < -threshold) target = offset + range * viewportHeight;
  else if (distance > threshold) target = offset - range * viewportHeight;
  else return undefined;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}
