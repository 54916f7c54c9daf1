import { useLayoutEffect, useRef } from 'react';

/** The value of the latest render, for a callback that reads it later (after a dialog, an answer, an event). */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
