/**
 * The swipeable gallery both paged layouts are made of: one page per
 * screen, turned by swipe or by the frame, its pictures loaded a few pages
 * ahead, and only the pages next to the one shown in the page at all, so a
 * long chapter holds no more pictures than those.
 */
import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { FullScreenAction } from '../../config/fullScreenAction';
import { noAnimation } from '../../config/noAnimation';
import { readerBackgroundColorConfig, readerBackgroundColorObj } from '../../config/readerBackgroundColor';
import { ReaderDirection } from '../../config/readerDirection';
import { useSetting } from '../../config/settingModule';
import { useBoxSize, type BoxSize } from '../../toolkit/useBoxSize';
import { useLatest } from '../../toolkit/useLatest';
import { useLongPress } from '../../ui/useLongPress';
import { DOUBLE_TAP_OWNER } from '../GestureZoomBox/GestureZoomBox';
import type { NextEpControl, ReaderLayoutProps } from './ImageReader.types';
import { atLastPage, pageCount, pictureOfPage, preloadAfterTurn, preloadAround, type PagedLayout } from './gallery.utils';
import { useSafeAreaBottom } from './safeArea';
import type { Size } from './strip.utils';
import { precacheReaderPage } from './WebToonReaderImage';
import { useTrueSizes } from './useTrueSizes';

/** An animated jump takes this long. */
const JUMP_MS = 400;
/** Pages this far from the one shown are in the page, so a swipe shows its neighbour at once. */
const BUILT_AROUND = 1;

export interface GalleryPageProps {
  readonly page: number;
  readonly box: BoxSize;
  readonly trueSizes: readonly (Size | undefined)[];
  readonly onTrueSize: (index: number, size: Size) => void;
}

interface PagedGalleryProps {
  readonly layout: PagedLayout;
  readonly reader: ReaderLayoutProps;
  /** The content of one page, inside its zoomable box. */
  readonly renderPage: (props: GalleryPageProps) => ReactNode;
  /** Whether the gallery keeps clear of the bars while they show. */
  readonly padded: boolean;
  readonly onLongPress: () => void;
}

function NextEpChip({ nextEp, bottom }: { nextEp: NextEpControl; bottom: number }): ReactNode {
  return (
    <Box
      component="button"
      type="button"
      data-next-ep-chip=""
      onClick={nextEp.onPress}
      sx={{
        all: 'unset',
        position: 'absolute',
        // Above the gallery's own layers.
        zIndex: 2,
        right: 0,
        px: '10px',
        py: '4px',
        bgcolor: 'rgba(0, 0, 0, 0.533)',
        color: '#fff',
        borderRadius: '10px 0 0 10px',
        cursor: 'pointer',
        fontSize: 14,
        '&:focus-visible': { outline: '2px solid #fff' },
      }}
      style={{ bottom }}
    >
      {nextEp.label}
    </Box>
  );
}

interface SlideProps {
  readonly page: number;
  readonly built: boolean;
  readonly zoom: boolean;
  readonly box: BoxSize;
  /** Only a built page is given them, so the others stay as they are when a size comes. */
  readonly trueSizes: readonly (Size | undefined)[] | undefined;
  readonly onTrueSize: (index: number, size: Size) => void;
  readonly renderPage: (props: GalleryPageProps) => ReactNode;
}

// The slides are the page's own: the gallery moves them and marks the one shown, and nothing of it repaints them.
// Their box sizing is their own too (the wrapper's value): the base style's inherited one would restyle every
// slide of the chapter each time the gallery moves its wrapper, many times a turn.
const SLIDE_STYLE = { overflow: 'hidden', contain: 'strict', boxSizing: 'content-box' } as const;

const Slide = memo(function Slide({ page, built, zoom, box, trueSizes, onTrueSize, renderPage }: SlideProps): ReactNode {
  const content = built && trueSizes ? renderPage({ page, box, trueSizes, onTrueSize }) : null;
  return (
    <div className="swiper-slide" style={SLIDE_STYLE}>
      {zoom ? <div className="swiper-zoom-container">{content}</div> : content}
    </div>
  );
});

export function PagedGallery({ layout, reader, renderPage, padded, onLongPress }: PagedGalleryProps): ReactNode {
  const { images, direction, startIndex, current, fullScreen, topBarHeight, bottomBarHeight, onCurrentChange, nextEp, ref } = reader;
  useSetting(readerBackgroundColorConfig);
  const background = readerBackgroundColorObj();
  const count = images.length;
  const pages = pageCount(layout, count);
  const [startPage] = useState(() => (layout === 'gallery' ? startIndex : Math.floor(startIndex / 2)));
  // The page's own zoom is off while double taps toggle full screen; while taps turn pages it does
  // not answer double taps either, so a tap turns at once instead of waiting for a second one.
  const [zoom] = useState(() => {
    const action = reader.fullScreenAction;
    if (action === FullScreenAction.TOUCH_DOUBLE || action === FullScreenAction.TOUCH_DOUBLE_ONCE_NEXT) return undefined;
    return { doubleTap: action !== FullScreenAction.THREE_AREA };
  });
  const [shown, setShown] = useState(startPage);
  const shownRef = useRef(startPage);
  const swiper = useRef<Swiper | null>(null);
  const [boxRef, box] = useBoxSize();
  const bottomInset = useSafeAreaBottom();
  const [trueSizes, onTrueSize] = useTrueSizes(images);

  const latest = useLatest({ images, onCurrentChange });

  const precache = useCallback(
    (indexes: readonly number[]) => {
      for (const index of indexes) precacheReaderPage(latest.current.images[index]!);
    },
    [latest],
  );

  // Ahead of the first pages, once they are drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => precache(preloadAround(layout, startIndex, latest.current.images.length)));
    return () => cancelAnimationFrame(frame);
  }, [latest, layout, precache, startIndex]);

  const onPageChange = useCallback(
    (page: number) => {
      if (page === shownRef.current) return;
      shownRef.current = page;
      setShown(page);
      const { images: pictures, onCurrentChange: report } = latest.current;
      precache(preloadAfterTurn(layout, page, pictures.length));
      if (page >= 0 && page < pageCount(layout, pictures.length)) report(pictureOfPage(layout, page));
    },
    [latest, layout, precache],
  );

  useImperativeHandle(
    ref,
    () => ({
      needJumpTo(index, animate) {
        const instance = swiper.current;
        if (!instance || pages === 0) return;
        const page = Math.max(0, Math.min(pages - 1, layout === 'gallery' ? index : Math.floor(index / 2)));
        instance.slideTo(page, noAnimation() || !animate ? 0 : JUMP_MS);
        precache(preloadAround(layout, index, count));
      },
      needScrollForward() {},
    }),
    [count, layout, pages, precache],
  );

  const longPress = useLongPress(onLongPress);
  const clearOfBars = padded && !fullScreen;
  const chip = nextEp && atLastPage(layout, current, count) ? nextEp : undefined;

  // The gallery is made once, on the slides as they are first laid out; its settings are those of that moment.
  const container = useRef<HTMLDivElement>(null);
  const [made] = useState(() => ({
    direction: direction === ReaderDirection.TOP_TO_BOTTOM ? ('vertical' as const) : ('horizontal' as const),
    startPage,
    zoom,
  }));
  useEffect(() => {
    const instance = new Swiper(container.current!, {
      modules: [Zoom],
      direction: made.direction,
      initialSlide: made.startPage,
      zoom: made.zoom ? { maxRatio: 3, toggle: made.zoom.doubleTap } : false,
      on: { slideChange: (changed) => onPageChange(changed.activeIndex) },
    });
    swiper.current = instance;
    return () => {
      swiper.current = null;
      instance.destroy(true, false);
    };
  }, [made, onPageChange]);

  const slides: ReactNode[] = [];
  for (let page = 0; page < pages; page++) {
    const built = Math.abs(page - shown) <= BUILT_AROUND && box.width > 0;
    slides.push(
      <Slide
        key={page}
        page={page}
        built={built}
        zoom={zoom !== undefined}
        box={box}
        trueSizes={built ? trueSizes : undefined}
        onTrueSize={onTrueSize}
        renderPage={renderPage}
      />,
    );
  }

  return (
    <Box
      data-reader-layout={reader.readerType}
      {...longPress}
      // The gallery's own layers stay below the reader's bars.
      sx={{ position: 'absolute', inset: 0, bgcolor: background, overflow: 'hidden', isolation: 'isolate', boxSizing: 'border-box' }}
      style={{ paddingTop: clearOfBars ? topBarHeight : 0, paddingBottom: clearOfBars ? bottomBarHeight : 0 }}
    >
      <Box ref={boxRef} sx={{ position: 'relative', width: '100%', height: '100%', minWidth: 0, minHeight: 0 }}>
        <div
          ref={container}
          className="swiper"
          dir={direction === ReaderDirection.RIGHT_TO_LEFT ? 'rtl' : 'ltr'}
          data-reader-gallery=""
          {...(zoom?.doubleTap ? { [DOUBLE_TAP_OWNER]: '' } : {})}
          style={{ width: '100%', height: '100%', minWidth: 0 }}
        >
          <div className="swiper-wrapper">{slides}</div>
        </div>
      </Box>
      {chip && <NextEpChip nextEp={chip} bottom={10 + bottomInset + (fullScreen ? 0 : bottomBarHeight)} />}
    </Box>
  );
}
