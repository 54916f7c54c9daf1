import { useLayoutEffect, useRef } from 'react';
import { anchoredPosition } from '../strip.utils';
import type { StripGeometry } from './useStripExtent';
import type { StripPosition } from './useStripPosition';

/**
 * Opens the strip at the start item once it has a size; later, when item
 * lengths change, keeps the item at the leading edge where it was.
 */
export function useAnchoring(
  { starts, total, viewportLength }: StripGeometry,
  startIndex: number,
  { position, writePosition }: Pick<StripPosition, 'position' | 'writePosition'>,
  follow: () => void,
): void {
  const placed = useRef<{ starts: Float64Array; total: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (viewportLength <= 0) return;
    const before = placed.current;
    placed.current = { starts, total };
    if (!before) writePosition(starts[Math.max(0, Math.min(startIndex, starts.length - 2))] ?? 0);
    else if (before.starts !== starts || before.total !== total) writePosition(anchoredPosition(before.starts, starts, position.current));
    follow();
    // The start item is taken once; later changes of it do not move the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [starts, total, viewportLength, follow, position, writePosition]);
}
