import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `action` once the component is gone for good (a screen's "stop what I
 * started"). StrictMode's trial unmount, mounted again at once, does not count.
 */
export function useDisposal(action: () => void): void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) latest.current();
      });
    };
  }, []);
}
