/**
 * A scrolling strip whose item lengths are all known before anything is
 * drawn, so only the items within a few screens of the viewport are in the
 * page. When items before the viewport change length, the strip moves with
 * them, and what the user is looking at stays where it was.
 */
import { Box } from '@mui/material';
import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ReaderDirection } from '../../config/readerDirection';
import { anchoredPosition, itemAt, itemStarts, itemsIn, leadingItem } from './strip.utils';

/** Screens kept in the page behind and ahead of the viewport. */
const BEHIND = 1.5;
const AHEAD = 2.5;
/** While these stay covered, the kept items do not change. */
const KEEP_BEHIND = 0.5;
const KEEP_AHEAD = 1.5;
/** Items further away leave the page at the next change. */
const DROP_BEHIND = 3;
const DROP_AHEAD = 4;

export interface ReaderStripHandle {
  /** Puts the item's leading edge at the viewport's leading edge, at once or over `durationMs`. */
  scrollToItem(index: number, durationMs?: number, curve?: (t: number) => number): void;
  /** Moves the strip on by `distance`, at most to its end. */
  scrollBy(distance: number, durationMs?: number, curve?: (t: number) => number): void;
}

export interface ReaderStripProps {
  readonly direction: ReaderDirection;
  /** Length of each item along the strip. */
  readonly lengths: readonly number[];
  /** Space before the first item and after the last, along the strip. */
  readonly lead: number;
  readonly trail: number;
  /** Space above and below the items of a horizontal strip. */
  readonly crossStart: number;
  readonly crossEnd: number;
  /** Length of the viewport along the strip. */
  readonly viewportLength: number;
  readonly startIndex: number;
  readonly renderItem: (index: number) => ReactNode;
  /** The item at the viewport's leading edge, whenever it changes. */
  readonly onFirstVisible: (index: number) => void;
  /** Input on the strip while it follows an animation stops the animation. */
  readonly ref?: Ref<ReaderStripHandle>;
}

const Item = memo(function Item({
  index,
  start,
  length,
  horizontal,
  crossStart,
  crossEnd,
  renderItem,
}: {
  index: number;
  start: number;
  length: number;
  horizontal: boolean;
  crossStart: number;
  crossEnd: number;
  renderItem: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div
      data-strip-item={index}
      style={
        horizontal
          ? { position: 'absolute', left: start, top: crossStart, bottom: crossEnd, width: length, contain: 'strict', overflow: 'hidden' }
          : { position: 'absolute', top: start, left: 0, right: 0, height: length, contain: 'strict', overflow: 'hidden' }
      }
    >
      {renderItem(index)}
    </div>
  );
});

export function ReaderStrip({
  direction,
  lengths,
  lead,
  trail,
  crossStart,
  crossEnd,
  viewportLength,
  startIndex,
  renderItem,
  onFirstVisible,
  ref,
}: ReaderStripProps): ReactNode {
  const horizontal = direction !== ReaderDirection.TOP_TO_BOTTOM;
  const reversed = direction === ReaderDirection.RIGHT_TO_LEFT;
  const scroller = useRef<HTMLDivElement>(null);
  const starts = useMemo(() => itemStarts(lead, lengths), [lead, lengths]);
  // The item the strip was sent to stands at the leading edge even when the items after it are too
  // short to fill the screen (as before their pictures come); the space below it goes once scrolled out of view.
  const [reserveFor, setReserveFor] = useState<number | undefined>(startIndex);
  const natural = starts[lengths.length]! + trail;
  const reserved = reserveFor === undefined ? 0 : (starts[Math.min(reserveFor, lengths.length)] ?? 0) + viewportLength;
  const total = Math.max(natural, reserved);
  const maxPosition = Math.max(0, total - viewportLength);

  // The scroll position as distance from the leading edge; the DOM's own value differs for right-to-left.
  const position = useRef(0);
  // The DOM keeps a position written only to its pixel grid: what it read back then still stands for the position written.
  const written = useRef<{ position: number; read: number } | undefined>(undefined);
  const placed = useRef<{ starts: Float64Array; total: number } | undefined>(undefined);
  const animation = useRef(0);
  const [range, setRange] = useState<[number, number]>([0, -1]);
  const keptRange = useRef(range);
  const reported = useRef(-1);

  const latest = useRef({ starts, total, natural, viewportLength, maxPosition, onFirstVisible });
  useLayoutEffect(() => {
    latest.current = { starts, total, natural, viewportLength, maxPosition, onFirstVisible };
  });

  const readPosition = useCallback((): number => {
    const element = scroller.current;
    if (!element) return position.current;
    if (!horizontal) return element.scrollTop;
    return reversed ? latest.current.total - element.scrollLeft - element.clientWidth : element.scrollLeft;
  }, [horizontal, reversed]);

  const writePosition = useCallback(
    (next: number) => {
      const element = scroller.current;
      const clamped = Math.max(0, Math.min(latest.current.maxPosition, next));
      position.current = clamped;
      if (!element) return;
      if (!horizontal) element.scrollTop = clamped;
      else element.scrollLeft = reversed ? latest.current.total - clamped - element.clientWidth : clamped;
      written.current = { position: clamped, read: readPosition() };
    },
    [horizontal, readPosition, reversed],
  );

  /** Keeps the items near the viewport and reports the item at its leading edge. */
  const follow = useCallback(() => {
    const { starts: at, viewportLength: length, onFirstVisible: report } = latest.current;
    const now = position.current;
    if (length <= 0) return;
    // Most scrolls keep the same items: those ask for no render at all.
    const kept = keptRange.current;
    const [needFirst, needLast] = itemsIn(at, now - KEEP_BEHIND * length, now + KEEP_AHEAD * length);
    const [mostFirst, mostLast] = itemsIn(at, now - DROP_BEHIND * length, now + DROP_AHEAD * length);
    const covers = needLast >= needFirst && kept[0] <= needFirst && kept[1] >= needLast;
    // Items that grew when their pictures came may leave more in the page than needed.
    if (!covers || kept[0] < mostFirst || kept[1] > mostLast) {
      const next = itemsIn(at, now - BEHIND * length, now + AHEAD * length);
      if (next[0] !== kept[0] || next[1] !== kept[1]) {
        keptRange.current = next;
        setRange(next);
      }
    }
    const first = leadingItem(at, now);
    if (first >= 0 && first !== reported.current) {
      reported.current = first;
      report(first);
    }
  }, []);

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
    [follow, stopAnimation, writePosition],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToItem(index, durationMs = 0, curve = (t) => t) {
        const item = Math.max(0, Math.min(index, latest.current.starts.length - 2));
        const target = () => latest.current.starts[item] ?? 0;
        flushSync(() => setReserveFor(item));
        if (durationMs <= 0) {
          stopAnimation();
          writePosition(target());
          follow();
        } else {
          animateTo(target, durationMs, curve);
        }
      },
      scrollBy(distance, durationMs = 0, curve = (t) => t) {
        const goal = Math.min(latest.current.maxPosition, position.current + distance);
        if (durationMs <= 0) {
          stopAnimation();
          writePosition(goal);
          follow();
        } else {
          // The goal is a place in the pictures: it moves with them as those before it take their size.
          const item = itemAt(latest.current.starts, goal);
          const into = goal - (latest.current.starts[item] ?? 0);
          animateTo(() => Math.min(latest.current.maxPosition, (latest.current.starts[item] ?? 0) + into), durationMs, curve);
        }
      },
    }),
    [animateTo, follow, stopAnimation, writePosition],
  );

  // Opens at the start item once the strip has a size; later, keeps the item in view when lengths change.
  useLayoutEffect(() => {
    if (viewportLength <= 0) return;
    const before = placed.current;
    placed.current = { starts, total };
    if (!before) writePosition(starts[Math.max(0, Math.min(startIndex, lengths.length - 1))] ?? 0);
    else if (before.starts !== starts || before.total !== total) writePosition(anchoredPosition(before.starts, starts, position.current));
    follow();
    // The start item is taken once; later changes of it do not move the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [starts, total, viewportLength, follow, writePosition]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const read = readPosition();
      const ours = written.current;
      if (ours && ours.read === read) position.current = ours.position;
      else {
        written.current = undefined;
        position.current = read;
      }
      if (position.current + latest.current.viewportLength <= latest.current.natural) setReserveFor(undefined);
      follow();
    };
    const onUserInput = () => stopAnimation();
    const onWheel = (event: WheelEvent) => {
      onUserInput();
      // A mouse wheel turns a horizontal strip: down reads on.
      if (!horizontal || event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const lines = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? element.clientWidth : 1;
      element.scrollLeft += (reversed ? -event.deltaY : event.deltaY) * lines;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onUserInput, { passive: true });
    element.addEventListener('pointerdown', onUserInput, { passive: true });
    element.focus({ preventScroll: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onUserInput);
      element.removeEventListener('pointerdown', onUserInput);
      stopAnimation();
    };
  }, [follow, horizontal, readPosition, reversed, stopAnimation]);

  const items: ReactNode[] = [];
  for (let index = range[0]; index <= range[1] && index < lengths.length; index++) {
    const start = reversed ? total - starts[index]! - lengths[index]! : starts[index]!;
    items.push(
      <Item
        key={index}
        index={index}
        start={start}
        length={lengths[index]!}
        horizontal={horizontal}
        crossStart={crossStart}
        crossEnd={crossEnd}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <Box
      ref={scroller}
      tabIndex={0}
      data-reader-strip
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
        outline: 'none',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <div style={{ position: 'relative', width: horizontal ? total : '100%', height: horizontal ? '100%' : total }}>{items}</div>
    </Box>
  );
}
