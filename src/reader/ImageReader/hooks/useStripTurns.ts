import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import type { ReaderStripHandle } from '../ReaderStrip.types';
import { itemAt } from '../strip.utils';
import type { StripExtent } from './useStripExtent';
import type { StripPosition } from './useStripPosition';

/**
 * The strip's turns, at once or animated, behind its handle. An animated
 * turn only moves the way it turns, and its goal is a place in the pictures,
 * which moves with them as those before it take their size.
 */
export function useStripTurns(
  ref: Ref<ReaderStripHandle> | undefined,
  { latest: geometry, reserveFor }: Pick<StripExtent, 'latest' | 'reserveFor'>,
  { position, writePosition }: Pick<StripPosition, 'position' | 'writePosition'>,
  follow: () => void,
): { stopAnimation: () => void } {
  const animation = useRef(0);

  const stopAnimation = useCallback(() => {
    cancelAnimationFrame(animation.current);
    animation.current = 0;
  }, []);

  const animateTo = useCallback(
    (target: () => number, durationMs: number, curve: (t: number) => number) => {
      stopAnimation();
      // A frame's time may lie before this call: such a frame stands at the start, so no step goes back.
      const begin = performance.now();
      let covered = 0;
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - begin) / durationMs));
        const share = curve(t);
        if (share > covered) {
          // The rest of the way runs from where the strip stands now: it moves with pictures above that take their size.
          const at = position.current;
          writePosition(at + ((target() - at) * (share - covered)) / (1 - covered));
          covered = share;
          follow();
        }
        animation.current = t < 1 ? requestAnimationFrame(step) : 0;
      };
      animation.current = requestAnimationFrame(step);
    },
    [follow, position, stopAnimation, writePosition],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToItem(index, durationMs = 0, curve = (t) => t) {
        const item = Math.max(0, Math.min(index, geometry.current.starts.length - 2));
        const target = () => geometry.current.starts[item] ?? 0;
        reserveFor(item);
        if (durationMs <= 0) {
          stopAnimation();
          writePosition(target());
          follow();
        } else {
          animateTo(target, durationMs, curve);
        }
      },
      scrollBy(distance, durationMs = 0, curve = (t) => t) {
        const goal = Math.min(geometry.current.maxPosition, position.current + distance);
        if (durationMs <= 0) {
          stopAnimation();
          writePosition(goal);
          follow();
        } else {
          const item = itemAt(geometry.current.starts, goal);
          const into = goal - (geometry.current.starts[item] ?? 0);
          animateTo(() => Math.min(geometry.current.maxPosition, (geometry.current.starts[item] ?? 0) + into), durationMs, curve);
        }
      },
    }),
    [animateTo, follow, geometry, position, reserveFor, stopAnimation, writePosition],
  );

  return { stopAnimation };
}
