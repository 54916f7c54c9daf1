import { useCallback, useRef } from 'react';
import { useLatest } from '../../../toolkit/useLatest';
import { leadingItem } from '../strip.utils';

/** Tells `onFirstVisible` of the item at the viewport's leading edge, whenever it changes. */
export function useLeadingItemReport(onFirstVisible: (index: number) => void): (starts: Float64Array, position: number) => void {
  const latest = useLatest(onFirstVisible);
  const reported = useRef(-1);
  return useCallback(
    (starts: Float64Array, position: number) => {
      const first = leadingItem(starts, position);
      if (first < 0 || first === reported.current) return;
      reported.current = first;
      latest.current(first);
    },
    [latest],
  );
}
