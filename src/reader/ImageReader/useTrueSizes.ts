import { useCallback, useState } from 'react';
import type { ReaderImageInfo } from './ImageReader.types';
import { storedSize, type Size } from './strip.utils';

/**
 * The real sizes of a chapter's pictures, from what was stored with them until
 * each picture tells its own; a size told again unchanged keeps the same list,
 * so nothing is drawn again for it.
 */
export function useTrueSizes(images: readonly ReaderImageInfo[]): [readonly (Size | undefined)[], (index: number, size: Size) => void] {
  const [trueSizes, setTrueSizes] = useState<(Size | undefined)[]>(() => images.map(storedSize));
  const onTrueSize = useCallback((index: number, size: Size) => {
    if (!(size.width > 0 && size.height > 0)) return;
    setTrueSizes((known) => {
      const old = known[index];
      if (old && old.width === size.width && old.height === size.height) return known;
      const next = known.slice();
      next[index] = size;
      return next;
    });
  }, []);
  return [trueSizes, onTrueSize];
}
