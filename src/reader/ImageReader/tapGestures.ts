/**
 * Taps and double taps on the reader's pictures, told apart from scrolls,
 * swipes, pinches and long presses. Every pointer still reaches the layout
 * under them: only finished taps are taken.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { useLatest } from '../../toolkit/useLatest';
import { DOUBLE_TAP_OWNER } from '../GestureZoomBox/GestureZoomBox';

const TAP_SLOP = 10;
const TAP_MAX_MS = 500;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/** Taps on these belong to them, not to the reader. */
const OWN_TAPS = 'button, a, input, textarea, select, [role="button"], [role="slider"], [role="dialog"]';

export interface TapPoint {
  readonly clientX: number;
  readonly clientY: number;
}

export interface TapActions {
  readonly onTap?: (point: TapPoint) => void;
  /** While there is one, a single tap waits to see whether a second follows. */
  readonly onDoubleTap?: () => void;
}

export interface TapHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(): void;
}

export function useTapGestures(actions: TapActions): TapHandlers {
  const latest = useLatest(actions);
  const down = useRef<{ x: number; y: number; t: number; pointer: number } | undefined>(undefined);
  const pointers = useRef(new Set<number>());
  const pending = useRef<{ x: number; y: number; t: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current?.timer), []);

  return {
    onPointerDown(event) {
      pointers.current.add(event.pointerId);
      if (pointers.current.size > 1 || (event.pointerType === 'mouse' && event.button !== 0)) {
        down.current = undefined;
        return;
      }
      down.current = { x: event.clientX, y: event.clientY, t: event.timeStamp, pointer: event.pointerId };
    },
    onPointerMove(event) {
      const start = down.current;
      if (start && start.pointer === event.pointerId && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) {
        down.current = undefined;
      }
    },
    onPointerUp(event) {
      pointers.current.delete(event.pointerId);
      const start = down.current;
      down.current = undefined;
      if (!start || start.pointer !== event.pointerId || event.timeStamp - start.t > TAP_MAX_MS) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(OWN_TAPS)) return;
      const point = { clientX: event.clientX, clientY: event.clientY };
      const ownerAnswers = target?.closest(`[${DOUBLE_TAP_OWNER}]`) != null;
      const { onTap, onDoubleTap } = latest.current;
      const first = pending.current;
      if (first && event.timeStamp - first.t <= DOUBLE_TAP_MS && Math.hypot(point.clientX - first.x, point.clientY - first.y) <= DOUBLE_TAP_SLOP) {
        clearTimeout(first.timer);
        pending.current = undefined;
        // A view that zooms on a double tap takes it from the reader.
        if (!ownerAnswers) onDoubleTap?.();
        return;
      }
      if (!onDoubleTap && !ownerAnswers) {
        onTap?.(point);
        return;
      }
      if (first) {
        // A tap elsewhere: the one before was a single tap.
        clearTimeout(first.timer);
        onTap?.({ clientX: first.x, clientY: first.y });
      }
      pending.current = {
        x: point.clientX,
        y: point.clientY,
        t: event.timeStamp,
        timer: setTimeout(() => {
          pending.current = undefined;
          latest.current.onTap?.(point);
        }, DOUBLE_TAP_MS),
      };
    },
    onPointerCancel() {
      pointers.current.clear();
      down.current = undefined;
    },
  };
}
