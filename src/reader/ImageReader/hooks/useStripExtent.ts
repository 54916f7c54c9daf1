import { useCallback, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../../../toolkit/useLatest';
import { itemStarts } from '../strip.utils';

/** Where the strip's items lie and how far it scrolls. */
export interface StripGeometry {
  /** Where each item starts, and where the last one ends. */
  readonly starts: Float64Array;
  /** The strip's length by its items alone. */
  readonly natural: number;
  /** Its length with the room kept after the item it was sent to. */
  readonly total: number;
  readonly viewportLength: number;
  readonly maxPosition: number;
}

export interface StripExtent {
  readonly geometry: StripGeometry;
  /** The geometry of the latest render, for scrolls and animation frames. */
  readonly latest: { readonly current: StripGeometry };
  /** Keeps room after `item` for it to stand at the leading edge; the strip repaints before this returns. */
  readonly reserveFor: (item: number) => void;
  /** Lets the kept room go once the strip stands where that room is out of view. */
  readonly releaseOutOfView: (position: number) => void;
}

/**
 * The strip's item starts and length. The item the strip was sent to stands
 * at the leading edge even when the items after it are too short to fill the
 * screen (as before their pictures come); the space below it goes once
 * scrolled out of view.
 */
export function useStripExtent(lead: number, lengths: readonly number[], trail: number, viewportLength: number, startIndex: number): StripExtent {
  const starts = useMemo(() => itemStarts(lead, lengths), [lead, lengths]);
  const [reserved, setReserved] = useState<number | undefined>(startIndex);
  const natural = starts[lengths.length]! + trail;
  const room = reserved === undefined ? 0 : (starts[Math.min(reserved, lengths.length)] ?? 0) + viewportLength;
  const total = Math.max(natural, room);
  const geometry: StripGeometry = { starts, natural, total, viewportLength, maxPosition: Math.max(0, total - viewportLength) };
  const latest = useLatest(geometry);

  const reserveFor = useCallback((item: number) => flushSync(() => setReserved(item)), []);
  const releaseOutOfView = useCallback(
    (position: number) => {
      if (position + latest.current.viewportLength <= latest.current.natural) setReserved(undefined);
    },
    [latest],
  );
  return { geometry, latest, reserveFor, releaseOutOfView };
}
