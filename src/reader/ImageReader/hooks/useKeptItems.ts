import { useCallback, useRef, useState } from 'react';
import { itemsIn } from '../strip.utils';

/** Screens kept in the page behind and ahead of the viewport. */
const BEHIND = 1.5;
const AHEAD = 2.5;
/** While these stay covered, the kept items do not change. */
const KEEP_BEHIND = 0.5;
const KEEP_AHEAD = 1.5;
/** Items further away leave the page at the next change. */
const DROP_BEHIND = 3;
const DROP_AHEAD = 4;

interface KeptItems {
  /** The first and last item in the page (last below first for none). */
  readonly range: readonly [number, number];
  /** Brings the kept items in line with the viewport at `position`, `viewportLength` long. */
  readonly keep: (starts: Float64Array, position: number, viewportLength: number) => void;
}

/**
 * The window of items the strip draws: those within a few screens of the
 * viewport. Most scrolls keep the same items, and those ask for no render.
 */
export function useKeptItems(): KeptItems {
  const [range, setRange] = useState<readonly [number, number]>([0, -1]);
  // The range asked for last: scrolls that come before its repaint compare with it.
  const kept = useRef(range);

  const keep = useCallback((starts: Float64Array, position: number, viewportLength: number) => {
    const [keptFirst, keptLast] = kept.current;
    const [needFirst, needLast] = itemsIn(starts, position - KEEP_BEHIND * viewportLength, position + KEEP_AHEAD * viewportLength);
    const [mostFirst, mostLast] = itemsIn(starts, position - DROP_BEHIND * viewportLength, position + DROP_AHEAD * viewportLength);
    const covers = needLast >= needFirst && keptFirst <= needFirst && keptLast >= needLast;
    // Items that grew when their pictures came may leave more in the page than needed.
    if (covers && keptFirst >= mostFirst && keptLast <= mostLast) return;
    const next = itemsIn(starts, position - BEHIND * viewportLength, position + AHEAD * viewportLength);
    if (next[0] === keptFirst && next[1] === keptLast) return;
    kept.current = next;
    setRange(next);
  }, []);

  return { range, keep };
}
