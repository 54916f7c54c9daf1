import { useCallback, useRef, type RefObject } from 'react';
import type { StripGeometry } from './useStripExtent';

export interface StripPosition {
  /** The strip's scrolling element. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The scroll position as distance from the leading edge; the DOM's own value differs for right-to-left. */
  readonly position: { readonly current: number };
  /** Scrolls to `next`, kept within the strip. */
  readonly writePosition: (next: number) => void;
  /** Takes the position the DOM scrolled to, and answers it. */
  readonly takeScrolled: () => number;
}

/**
 * The strip's scroll position, kept as written: the DOM keeps a position
 * written only to its pixel grid, so while it reads back what it read right
 * after the write, the position written still stands.
 */
export function useStripPosition(horizontal: boolean, reversed: boolean, geometry: { readonly current: StripGeometry }): StripPosition {
  const scroller = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const written = useRef<{ position: number; read: number } | undefined>(undefined);

  const readPosition = useCallback((): number => {
    const element = scroller.current;
    if (!element) return position.current;
    if (!horizontal) return element.scrollTop;
    return reversed ? geometry.current.total - element.scrollLeft - element.clientWidth : element.scrollLeft;
  }, [geometry, horizontal, reversed]);

  const writePosition = useCallback(
    (next: number) => {
      const element = scroller.current;
      const clamped = Math.max(0, Math.min(geometry.current.maxPosition, next));
      position.current = clamped;
      if (!element) return;
      if (!horizontal) element.scrollTop = clamped;
      else element.scrollLeft = reversed ? geometry.current.total - clamped - element.clientWidth : clamped;
      written.current = { position: clamped, read: readPosition() };
    },
    [geometry, horizontal, readPosition, reversed],
  );

  const takeScrolled = useCallback(() => {
    const read = readPosition();
    const ours = written.current;
    if (ours && ours.read === read) position.current = ours.position;
    else {
      written.current = undefined;
      position.current = read;
    }
    return position.current;
  }, [readPosition]);

  return { scroller, position, writePosition, takeScrolled };
}
