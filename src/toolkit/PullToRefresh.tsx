import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far the indicator travels before a release refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The indicator follows the pointer at half its speed, as a stretched edge does. */
const PULL_RESISTANCE = 0.5;

/** A list inside the box that is scrolled down takes the drag for itself, as the box does. */
function scrolledFromTop(target: EventTarget, box: HTMLElement | null): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== box; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return (box?.scrollTop ?? 0) > 0;
}

/** Out of sight and out of reach of a finger until the keyboard brings the focus to it. */
const untilFocused = {
  '&:not(:focus)': { width: 1, height: 1, p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 },
} as const;

/**
 * A scrollable box that refreshes when pulled down from its top, by touch,
 * pen or mouse alike. The indicator spins until the refresh action settles.
 * With `refreshLabel`, a button of that name refreshes too: the road of the
 * keyboard and of screen readers, shown only while it has the focus, so a
 * tap still does nothing.
 */
export function PullToRefresh({
  onRefresh,
  strokeWidth = 2.5,
  label,
  refreshLabel,
  children,
}: {
  onRefresh: () => Promise<void> | void;
  strokeWidth?: number;
  /** The accessible name of the indicator while it spins. */
  label?: string;
  refreshLabel?: string;
  children: ReactNode;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<{ pointerId: number; startY: number; pull: number } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || event.button !== 0) return;
    if (scrolledFromTop(event.target, scroller.current)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, pull: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const next = Math.min(Math.max(0, (event.clientY - current.startY) * PULL_RESISTANCE), PULL_MAX);
    if (next > 0 && current.pull === 0) event.currentTarget.setPointerCapture(event.pointerId);
    current.pull = next;
    setPull(next);
  };
  const end = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setPull(0);
    if (released && current.pull >= PULL_TRIGGER) void refresh();
  };

  const shown = refreshing ? PULL_TRIGGER : pull;
  return (
    <Box
      ref={scroller}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        touchAction: 'pan-x',
        userSelect: pull > 0 ? 'none' : undefined,
      }}
    >
      {refreshLabel !== undefined && (
        <ButtonBase
          onClick={() => void (refreshing || refresh())}
          sx={{
            position: 'absolute',
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
            px: 2,
            py: 1,
            borderRadius: 1,
            bgcolor: 'background.paper',
            color: 'text.primary',
            boxShadow: 2,
            ...untilFocused,
          }}
        >
          {refreshLabel}
        </ButtonBase>
      )}
      {children}
      {shown > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: shown - 40,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={28} thickness={strokeWidth} aria-label={label} />
          ) : (
            <CircularProgress size={28} thickness={strokeWidth} variant="determinate" value={Math.min(100, (pull / PULL_TRIGGER) * 100)} aria-hidden />
          )}
        </Box>
      )}
    </Box>
  );
}
