import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that wanders further is scrolling, not pressing. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * A long press by touch, pen or mouse, and (unless `secondaryClick` is off)
 * a right click or the context-menu key, all as one gesture. A taken context
 * menu does not reach the page; the click that ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void, { secondaryClick = true }: { secondaryClick?: boolean } = {}): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const fired = useRef(false);
  const pointerType = useRef('mouse');

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    latest.current();
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      fired.current = false;
      pointerType.current = event.pointerType;
      cancel();
      if (event.button !== 0) return;
      press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      const byTouch = pointerType.current === 'touch' || pointerType.current === 'pen';
      if (!byTouch && !secondaryClick) return;
      event.preventDefault();
      event.stopPropagation();
      // A touch browser sends its own context menu for the long press the timer already answered.
      if (!fired.current) fire();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
