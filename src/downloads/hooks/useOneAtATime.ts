import { useCallback, useRef } from 'react';

/**
 * Runs one ask at a time (a dialog that a second press would open twice):
 * while one is open, another answers undefined at once and asks nothing.
 */
export function useOneAtATime(): <T>(ask: () => Promise<T>) => Promise<T | undefined> {
  const asking = useRef(false);
  return useCallback(async <T,>(ask: () => Promise<T>): Promise<T | undefined> => {
    if (asking.current) return undefined;
    asking.current = true;
    try {
      return await ask();
    } finally {
      asking.current = false;
    }
  }, []);
}
