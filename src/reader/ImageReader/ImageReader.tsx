/**
 * The reader that every reader screen shows: it picks the layout by the
 * reader type, keeps the current picture and tells the screen of every
 * change, turns page-control requests (tap zones, volume keys) into moves of
 * the layout, steps on to the next chapter, and lays the overlay over it.
 */
import { Box } from '@mui/material';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { FullScreenAction, fullScreenAction, fullScreenActionConfig } from '../../config/fullScreenAction';
import { imageFilterConfig, imageFilterKind } from '../../config/imageFilter';
import { gReaderDirection } from '../../config/readerDirection';
import { readerSliderPosition } from '../../config/readerSliderPosition';
import { currentReaderType, ReaderType } from '../../config/readerType';
import { useSetting } from '../../config/settingModule';
import { threeKeepRight } from '../../config/threeKeepRight';
import { volumeController } from '../../config/volumeController';
import { volumeNextChapter } from '../../config/volumeNextChapter';
import { PictureFilterDefs, pictureFilterCss } from '../../settings';
import { logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { useNavigator, useRoute } from '../../toolkit/Navigator';
import { defaultToast } from '../../ui/Common';
import type { ImageReaderStruct, NextEpControl, ReaderLayoutHandle, ReaderLayoutProps } from './ImageReader.types';
import { initCurrent, nextEpKey, pageControlStep, threeAreaAction } from './ImageReader.utils';
import { addVolumeListen, delVolumeListen, readerControllerEvent } from './pageControl';
import { bottomBarHeight, ReaderOverlay, SliderDraggingText } from './ReaderOverlay';
import { onChooseEp, onMoreSetting } from './ReaderSheets';
import { useTapGestures, type TapActions } from './tapGestures';
import { GalleryReader } from './GalleryReader';
import { ListViewReader } from './ListViewReader';
import { TwoPageGalleryReader } from './TwoPageGalleryReader';
import { WebToonReader, zoomBoxViewer } from './WebToonReader';

/** The end-of-chapter hints: short, and not in the way of the next turn. */
const HINT_TIMING = { animationMs: 300, shownMs: 3000 };

/**
 * The height of the title bar the reader screen last showed (while it was
 * loading), 0 when it showed none; the layouts keep that much space at the top.
 */
export const ReaderTopBarHeight = createContext(0);

function layoutOf(readerType: ReaderType, props: ReaderLayoutProps): ReactNode {
  switch (readerType) {
    case ReaderType.WEB_TOON:
      return <WebToonReader {...props} />;
    case ReaderType.WEB_TOON_ZOOM:
      return <WebToonReader {...props} viewer={zoomBoxViewer} />;
    case ReaderType.GALLERY:
      return <GalleryReader {...props} />;
    case ReaderType.WEB_TOON_FREE_ZOOM:
      return <ListViewReader {...props} />;
    case ReaderType.TWO_PAGE_GALLERY:
      return <TwoPageGalleryReader {...props} />;
  }
}

export function ImageReader({ struct }: { struct: ImageReaderStruct }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // What the reader was opened with; a change of these in the quick settings reopens the screen.
  const [copies] = useState(() => ({
    direction: gReaderDirection(),
    readerType: currentReaderType(),
    fullScreenAction: fullScreenAction(),
    sliderPosition: readerSliderPosition(),
    listVolume: volumeController(),
  }));
  const count = struct.images.length;
  const [startIndex] = useState(() => initCurrent(struct.initPosition, count));
  const [current, setCurrent] = useState(startIndex);
  const [slider, setSlider] = useState(startIndex);
  const [dragging, setDragging] = useState(false);
  const lastHint = useRef(0);
  const layout = useRef<ReaderLayoutHandle>(null);
  const middle = useRef<HTMLDivElement>(null);
  const action = useSetting(fullScreenActionConfig);
  useSetting(imageFilterConfig);
  const filterKind = imageFilterKind();
  const topBarHeight = useContext(ReaderTopBarHeight);
  const nextKey = nextEpKey(struct.epNameMap, struct.epOrder);

  const latest = useRef({ struct, current, nextKey });
  useLayoutEffect(() => {
    latest.current = { struct, current, nextKey };
  });

  const onCurrentChange = useCallback((index: number) => {
    if (index === latest.current.current) return;
    // Reports that come before the repaint compare with this one.
    latest.current.current = index;
    setCurrent(index);
    setSlider(index);
    latest.current.struct.onPositionChange(index);
  }, []);

  const onNextAction = useCallback(() => {
    const { struct: record, nextKey: next } = latest.current;
    if (next !== undefined) record.onChangeEp(next);
    else defaultToast(tr('components.image_reader.already_at_the_end'));
  }, []);

  const toggleFullScreen = useCallback(() => {
    const { struct: record } = latest.current;
    record.onFullScreenChange(!record.fullScreen);
  }, []);

  useEffect(() => {
    const onPageControl = (args: string | undefined) => {
      // Only the reader on top turns: not one under another screen, nor the one being replaced.
      if (!route.isCurrent) return;
      const now = Date.now();
      const step = pageControlStep(args, {
        readerType: currentReaderType(),
        current: latest.current.current,
        count: latest.current.struct.images.length,
        volumeNextChapter: volumeNextChapter(),
        hasNextEp: latest.current.nextKey !== undefined,
        now,
        lastHint: lastHint.current,
      });
      switch (step.kind) {
        case 'jump':
          layout.current?.needJumpTo(step.index, true);
          break;
        case 'scrollForward':
          layout.current?.needScrollForward();
          break;
        case 'next':
          onNextAction();
          break;
        case 'hint':
          lastHint.current = now;
          defaultToast(tr('components.image_reader.click_to_next_chapter'), HINT_TIMING);
          break;
        case 'end':
          defaultToast(tr('components.image_reader.already_at_the_end'), HINT_TIMING);
          break;
        case 'none':
          break;
      }
    };
    readerControllerEvent.subscribe(onPageControl);
    return () => readerControllerEvent.unsubscribe(onPageControl);
  }, [route, onNextAction]);

  useEffect(() => {
    if (!copies.listVolume) return;
    addVolumeListen();
    return delVolumeListen;
  }, [copies]);

  const tapActions = useMemo((): TapActions => {
    switch (action) {
      case FullScreenAction.TOUCH_ONCE:
        return { onTap: toggleFullScreen };
      case FullScreenAction.TOUCH_DOUBLE:
        return { onDoubleTap: toggleFullScreen };
      case FullScreenAction.TOUCH_DOUBLE_ONCE_NEXT:
        return { onTap: () => readerControllerEvent.broadcast('DOWN'), onDoubleTap: toggleFullScreen };
      case FullScreenAction.THREE_AREA:
        return {
          onTap: (point) => {
            const rect = middle.current?.getBoundingClientRect();
            if (!rect) return;
            const area = threeAreaAction(point, rect, copies.direction, threeKeepRight());
            if (area === 'TOGGLE') toggleFullScreen();
            else if (area) readerControllerEvent.broadcast(area);
          },
        };
      case FullScreenAction.CONTROLLER:
        return {};
    }
  }, [action, copies.direction, toggleFullScreen]);
  const taps = useTapGestures(tapActions);

  const nextEp = useMemo(
    (): NextEpControl | undefined =>
      action === FullScreenAction.THREE_AREA
        ? undefined
        : nextKey !== undefined
          ? { label: t('components.image_reader.next_chapter'), onPress: onNextAction }
          : { label: t('components.image_reader.end_reading'), onPress: () => void navigator.maybePop() },
    [action, navigator, nextKey, onNextAction, t],
  );

  const onSliderChange = useCallback((value: number) => {
    setDragging(true);
    setSlider(value);
  }, []);
  const onSliderCommit = useCallback((value: number) => {
    setDragging(false);
    setSlider(value);
    if (value !== latest.current.current) layout.current?.needJumpTo(value, false);
  }, []);

  const layoutProps: ReaderLayoutProps = {
    images: struct.images,
    fullScreen: struct.fullScreen,
    direction: copies.direction,
    readerType: copies.readerType,
    sliderPosition: copies.sliderPosition,
    fullScreenAction: action,
    startIndex,
    current,
    topBarHeight,
    bottomBarHeight: bottomBarHeight(copies.sliderPosition),
    onCurrentChange,
    nextEp,
    ref: layout,
  };

  return (
    <Box data-image-reader sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        {...taps}
        sx={{ position: 'absolute', inset: 0 }}
        style={{ ['--reader-picture-filter' as string]: pictureFilterCss(filterKind) }}
      >
        {filterKind !== 'normal' && <PictureFilterDefs kinds={[filterKind]} />}
        {layoutOf(copies.readerType, layoutProps)}
        {dragging && <SliderDraggingText value={slider} count={count} />}
      </Box>
      <ReaderOverlay
        title={`${struct.epNameMap.get(struct.epOrder) ?? ''} - ${struct.comicTitle}`}
        fullScreen={struct.fullScreen}
        count={count}
        slider={slider}
        readerType={copies.readerType}
        sliderPosition={copies.sliderPosition}
        action={action}
        middleRef={middle}
        onSliderChange={onSliderChange}
        onSliderCommit={onSliderCommit}
        onToggleFullScreen={toggleFullScreen}
        onNextAction={onNextAction}
        onChooseEp={() => onChooseEp(() => latest.current.struct)}
        onMoreSetting={() => void onMoreSetting(copies, () => latest.current.struct.onReloadEp()).catch(logError)}
      />
    </Box>
  );
}
