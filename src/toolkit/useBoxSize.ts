/*
 * Reports an element's size through a callback ref: attaching measures at once, then a
 * ResizeObserver, where there is one, measures again.
 */
import { useCallback, useState } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The laid-out size of an element, kept up to date as it resizes. */
export function useBoxSize<E extends HTMLElement = HTMLDivElement>(): [(element: E | null) => void, BoxSize] {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const ref = useCallback((element: E | null) => {
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Handing back the old object when nothing changed lets React skip the repaint; a new equal
      // object would cause one.
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
