import { Box } from '@mui/material';
import { useCallback, useRef, type PointerEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import { eBookScrollingConfig } from '../../config/eBookScrolling';
import { eBookScrollingRange } from '../../config/eBookScrollingRange';
import { eBookScrollingTrigger } from '../../config/eBookScrollingTrigger';
import { useSetting } from '../../config/settingModule';
import { NO_DRAG_SCROLL } from '../../toolkit/mouseAndTouchScrollBehavior';
import { eBookPageTarget } from './eBookScrolling';

/** A drag shorter than this still lets a tap through to the item under it. */
const TAP_SLOP = 10;

/**
 * The list of page bodies. With e-book scrolling on it never scrolls under
 * the finger: a drag past the trigger jumps a page at once, and the list's
 * scroll listeners hear of the jump as of any scroll.
 */
export function MirelListView({
  children,
  ref,
  padding,
  onScroll,
}: {
  children: ReactNode;
  /** The scrolling element, for callers that read or move the offset. */
  ref?: Ref<HTMLDivElement>;
  /** The inner margins, as CSS padding. */
  padding?: string | number;
  onScroll?: () => void;
}): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerId: number; lastY: number; distance: number } | null>(null);
  const swallowClick = useRef(false);
  const setElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof ref === 'function') return ref(node);
      if (ref) ref.current = node;
    },
    [ref],
  );

  const pageByPage = useSetting(eBookScrollingConfig);
  const handlers = pageByPage
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          swallowClick.current = false;
          drag.current = { pointerId: event.pointerId, lastY: event.clientY, distance: 0 };
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.pointerId) return;
          current.distance += event.clientY - current.lastY;
          current.lastY = event.clientY;
          if (Math.abs(current.distance) > TAP_SLOP && !swallowClick.current) {
            swallowClick.current = true;
            event.currentTarget.setPointerCapture(event.pointerId);
          }
        },
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          const list = element.current;
          drag.current = null;
          if (!current || current.pointerId !== event.pointerId || !list) return;
          const target = eBookPageTarget({
            distance: current.distance,
            devicePixelRatio: window.devicePixelRatio || 1,
            trigger: eBookScrollingTrigger(),
            range: eBookScrollingRange(),
            viewportHeight: list.clientHeight,
            offset: list.scrollTop,
            maxOffset: list.scrollHeight - list.clientHeight,
          });
          if (target !== undefined) list.scrollTop = target;
        },
        onPointerCancel: () => {
          drag.current = null;
        },
        onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        },
      }
    : {};

  return (
    <Box
      ref={setElement}
      onScroll={onScroll}
      {...(pageByPage ? { [NO_DRAG_SCROLL]: '' } : {})}
      {...handlers}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: pageByPage ? 'hidden' : 'auto',
        touchAction: pageByPage ? 'none' : undefined,
        padding,
      }}
    >
      {children}
    </Box>
  );
}
