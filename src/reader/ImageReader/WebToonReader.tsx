/**
 * The webtoon layouts: the chapter as one continuous strip of pictures, and
 * the same strip inside the zoom-and-pan box. Pictures are half a screen
 * until their real size is known, and only those near the viewport are in
 * the page.
 */
import { Box, Button } from '@mui/material';
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { noAnimation } from '../../config/noAnimation';
import { readerBackgroundColorConfig, readerBackgroundColorObj } from '../../config/readerBackgroundColor';
import { ReaderDirection } from '../../config/readerDirection';
import { readerScrollByScreenPercentage } from '../../config/readerScrollByScreenPercentage';
import { useSetting } from '../../config/settingModule';
import { useBoxSize } from '../../toolkit/useBoxSize';
import { GestureZoomBox } from '../GestureZoomBox/GestureZoomBox';
import type { NextEpControl, ReaderImageInfo, ReaderLayoutProps } from './ImageReader.types';
import { invertColor } from './ImageReader.utils';
import { ReaderStrip } from './ReaderStrip';
import type { ReaderStripHandle } from './ReaderStrip.types';
import { useSafeAreaBottom } from './safeArea';
import { displaySize, type Size } from './strip.utils';
import { WebToonReaderImage } from './WebToonReaderImage';
import { useTrueSizes } from './useTrueSizes';

/** Animated page turns: each takes this long, and one asked for sooner after the last is dropped. */
const JUMP_MS = 400;
/** Below the last picture of a vertical strip. */
const TRAILING_SPACE = 130;
/** The next-chapter item's length along the strip. */
const NEXT_EP_LENGTH = { vertical: 144, horizontal: 200 };

const linear = (t: number) => t;
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The closing item of the list layouts: the next chapter, or the end of reading. */
function NextEpItem({ nextEp, background }: { nextEp: NextEpControl | undefined; background: string }): ReactNode {
  if (!nextEp) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px', boxSizing: 'border-box' }}>
      <Button variant="text" onClick={nextEp.onPress} sx={{ py: '40px', color: invertColor(background), textTransform: 'none' }}>
        {nextEp.label}
      </Button>
    </Box>
  );
}

/**
 * One picture of the strip. It draws again only when its own size changes:
 * a picture above that takes its size moves it, and nothing more.
 */
const StripPage = memo(function StripPage({
  index,
  info,
  width,
  height,
  onTrueSize,
}: {
  index: number;
  info: ReaderImageInfo;
  width: number;
  height: number;
  onTrueSize: (index: number, size: Size) => void;
}): ReactNode {
  const report = useCallback((size: Size) => onTrueSize(index, size), [index, onTrueSize]);
  return (
    <div data-reader-page={index} style={{ width, height, filter: 'var(--reader-picture-filter)' }}>
      <WebToonReaderImage info={info} width={width} height={height} onTrueSize={report} />
    </div>
  );
});

/**
 * The earliest time the next animated move may start; moves asked for sooner
 * are dropped. The first may start `firstDelayMs` after the layout was created.
 */
function useMoveThrottle(firstDelayMs = JUMP_MS): (now: number) => boolean {
  const [createdAt] = useState(() => Date.now());
  const earliest = useRef(createdAt + firstDelayMs);
  return useCallback((now: number) => {
    if (now < earliest.current) return false;
    earliest.current = now + JUMP_MS;
    return true;
  }, []);
}

/** What the strip lies in: nothing, or a view that zooms it. */
export type StripViewer = (strip: ReactNode) => ReactNode;

/** The zoomable strip's viewer. */
export const zoomBoxViewer: StripViewer = (strip) => (
  <GestureZoomBox maxScale={2.0} doubleTapScale={2.0} durationMs={200}>
    {strip}
  </GestureZoomBox>
);

export function WebToonReader({
  viewer,
  firstMoveDelayMs,
  images,
  readerType,
  direction,
  startIndex,
  topBarHeight,
  bottomBarHeight,
  onCurrentChange,
  nextEp,
  ref,
}: ReaderLayoutProps & { viewer?: StripViewer; firstMoveDelayMs?: number }): ReactNode {
  useSetting(readerBackgroundColorConfig);
  const background = readerBackgroundColorObj();
  const [boxRef, box] = useBoxSize();
  const bottomInset = useSafeAreaBottom();
  const vertical = direction === ReaderDirection.TOP_TO_BOTTOM;
  const count = images.length;
  const [trueSizes, onTrueSize] = useTrueSizes(images);
  const strip = useRef<ReaderStripHandle>(null);
  const mayMove = useMoveThrottle(firstMoveDelayMs);

  const crossLength = box.height - topBarHeight - bottomBarHeight - bottomInset;
  const sizes = useMemo(
    () => trueSizes.map((size) => displaySize(size, direction, { width: box.width, height: box.height, crossLength })),
    [trueSizes, direction, box.width, box.height, crossLength],
  );
  const lengths = useMemo(
    () => [...sizes.map((size) => (vertical ? size.height : size.width)), vertical ? NEXT_EP_LENGTH.vertical : NEXT_EP_LENGTH.horizontal],
    [sizes, vertical],
  );

  const renderItem = useCallback(
    (index: number): ReactNode => {
      if (index >= count) return <NextEpItem nextEp={nextEp} background={background} />;
      const size = sizes[index]!;
      return <StripPage index={index} info={images[index]!} width={size.width} height={size.height} onTrueSize={onTrueSize} />;
    },
    [background, count, images, nextEp, onTrueSize, sizes],
  );

  const onFirstVisible = useCallback(
    (index: number) => {
      if (index >= 0 && index < count) onCurrentChange(index);
    },
    [count, onCurrentChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      needJumpTo(index, animate) {
        if (noAnimation() || !animate) strip.current?.scrollToItem(index);
        else if (mayMove(Date.now())) strip.current?.scrollToItem(index, JUMP_MS, linear);
      },
      needScrollForward() {
        const step = (vertical ? window.innerHeight : window.innerWidth) * readerScrollByScreenPercentage();
        if (noAnimation()) strip.current?.scrollBy(step);
        else if (mayMove(Date.now())) strip.current?.scrollBy(step, JUMP_MS, ease);
      },
    }),
    [mayMove, vertical],
  );

  const list = (
    <ReaderStrip
      ref={strip}
      direction={direction}
      lengths={lengths}
      lead={vertical ? topBarHeight : 0}
      trail={vertical ? TRAILING_SPACE : 0}
      crossStart={vertical ? 0 : topBarHeight}
      crossEnd={vertical ? 0 : bottomBarHeight + bottomInset}
      viewportLength={vertical ? box.height : box.width}
      startIndex={startIndex}
      renderItem={renderItem}
      onFirstVisible={onFirstVisible}
    />
  );

  return (
    <Box ref={boxRef} data-reader-layout={readerType} sx={{ position: 'absolute', inset: 0, bgcolor: background, overflow: 'hidden' }}>
      {box.width > 0 && (viewer ? viewer(list) : list)}
    </Box>
  );
}
