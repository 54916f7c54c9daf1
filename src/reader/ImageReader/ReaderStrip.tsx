/**
 * A scrolling strip whose item lengths are all known before anything is
 * drawn, so only the items within a few screens of the viewport are in the
 * page. When items before the viewport change length, the strip moves with
 * them, and what the user is looking at stays where it was.
 */
import { Box } from '@mui/material';
import { memo, type ReactNode, type Ref } from 'react';
import { ReaderDirection } from '../../config/readerDirection';
import { useAnchoring } from './hooks/useAnchoring';
import { useFollowViewport } from './hooks/useFollowViewport';
import { useStripExtent } from './hooks/useStripExtent';
import { useStripInput } from './hooks/useStripInput';
import { useStripPosition } from './hooks/useStripPosition';
import { useStripTurns } from './hooks/useStripTurns';
import type { ReaderStripHandle } from './ReaderStrip.types';

interface ReaderStripProps {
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
  const extent = useStripExtent(lead, lengths, trail, viewportLength, startIndex);
  const place = useStripPosition(horizontal, reversed, extent.latest);
  const { range, follow } = useFollowViewport(extent.latest, place.position, onFirstVisible);
  const { stopAnimation } = useStripTurns(ref, extent, place, follow);
  useAnchoring(extent.geometry, startIndex, place, follow);
  useStripInput(horizontal, reversed, { ...place, ...extent, follow, stopAnimation });

  const { starts, total } = extent.geometry;
  const { scroller } = place;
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
