import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useSetting } from '../config/settingModule';
import { usingRightClickPopConfig } from '../config/usingRightClickPop';

const LONG_PRESS_MS = 500;
/** A finger that wanders further is scrolling, not pressing. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

let endSwallowing: (() => void) | undefined;

/**
 * The click that ends a long press, and a touch browser's own context menu for
 * it, land on whatever the press opened under the finger (a menu, most often):
 * they are taken wherever they land, until the next gesture or key begins.
 */
function swallowWhatEndsThePress(): void {
  endSwallowing?.();
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click') end();
  };
  const listeners = [
    ['click', swallow],
    ['contextmenu', swallow],
    ['pointerdown', () => end()],
    ['keydown', () => end()],
  ] as const;
  const end = () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
    if (endSwallowing === end) endSwallowing = undefined;
  };
  for (const [type, listener] of listeners) window.addEventListener(type, listener, true);
  endSwallowing = end;
}

/**
 * A long press by touch, pen or mouse, and a right click or the context-menu
 * key, all as one gesture; while a secondary click means back
 * (`usingRightClickPop`), a right click is left to the page. A taken context
 * menu does not reach the page.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const secondaryClick = !useSetting(usingRightClickPopConfig);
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
    swallowWhatEndsThePress();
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
  };
}
