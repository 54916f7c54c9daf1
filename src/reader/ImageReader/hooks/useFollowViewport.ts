import { useCallback } from 'react';
import { useKeptItems } from './useKeptItems';
import { useLeadingItemReport } from './useLeadingItemReport';
import type { StripGeometry } from './useStripExtent';

/**
 * The items the strip draws, and `follow`, which after every move keeps the
 * items near the viewport and reports the item at its leading edge.
 */
export function useFollowViewport(
  geometry: { readonly current: StripGeometry },
  position: { readonly current: number },
  onFirstVisible: (index: number) => void,
): { range: readonly [number, number]; follow: () => void } {
  const { range, keep } = useKeptItems();
  const report = useLeadingItemReport(onFirstVisible);
  const follow = useCallback(() => {
    const { starts, viewportLength } = geometry.current;
    if (viewportLength <= 0) return;
    keep(starts, position.current, viewportLength);
    report(starts, position.current);
  }, [geometry, keep, position, report]);
  return { range, follow };
}
