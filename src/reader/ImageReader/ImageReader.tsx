/**
 * The reader that every reader screen shows: it picks the layout by the
 * reader type, keeps the current picture and tells the screen of every
 * change, turns page-control requests (tap zones, volume keys) into moves of
 * the layout, steps on to the next chapter, and lays the overlay over it.
 */
import { Box } from '@mui/material';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { fullScreenAction, fullScreenActionConfig } from '../../config/fullScreenAction';
import { imageFilterConfig, imageFilterKind } from '../../config/imageFilter';
import { gReaderDirection } from '../../config/readerDirection';
import { readerSliderPosition } from '../../config/readerSliderPosition';
import { currentReaderType, ReaderType } from '../../config/readerType';
import { useSetting } from '../../config/settingModule';
import { volumeController } from '../../config/volumeController';
import { PictureFilterDefs, pictureFilterCss } from '../../settings';
import { logError } from '../../client/errors';
import { useLatest } from '../../toolkit/useLatest';
import { useCurrentPicture } from './hooks/useCurrentPicture';
import { useFullScreenActionTaps } from './hooks/useFullScreenActionTaps';
import { useNextChapter } from './hooks/useNextChapter';
import { usePageControl } from './hooks/usePageControl';
import type { ImageReaderStruct, ReaderLayoutHandle, ReaderLayoutProps } from './ImageReader.types';
import { initCurrent } from './ImageReader.utils';
import { bottomBarHeight, ReaderOverlay, SliderDraggingText } from './ReaderOverlay';
import { onChooseEp, onMoreSetting } from './ReaderSheets';
import { GalleryReader } from './GalleryReader';
import { ListViewReader } from './ListViewReader';
import { TwoPageGalleryReader } from './TwoPageGalleryReader';
import { WebToonReader, zoomBoxViewer } from './WebToonReader';

/**
 * The height of the title bar the reader screen last showed (while it was
 * loading), 0 when it showed none; the layouts keep that much space at the top.
 */
export const ReaderTopBarHeight = createContext(0);

/**
 * Both web-toon types share one component and differ in the `viewer` passed to it. The type comes
 * from the values copied at opening, so a changed setting does not swap the layout under the
 * reader.
 */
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

/**
 * Wires the hooks around one layout. The layout reports its picture through `onCurrentChange`, and
 * commands travel the other way through the `layout` handle, so slider, taps and volume keys need
 * not know which layout is shown.
 */
export function ImageReader({ struct }: { struct: ImageReaderStruct }): ReactNode {
  // What the reader was opened with; a change of these in the quick settings reopens the screen.
  const [copies] = useState(() => ({
    direction: gReaderDirection(),
    readerType: currentReaderType(),
    fullScreenAction: fullScreenAction(),
    sliderPosition: readerSliderPosition(),
    listVolume: volumeController(),
  }));
  const count = struct.images.length;
  // Worked out once: a later change of `struct.initPosition` does not move an open reader.
  const [startIndex] = useState(() => initCurrent(struct.initPosition, count));
  const layout = useRef<ReaderLayoutHandle>(null);
  const middle = useRef<HTMLDivElement>(null);
  // Follows the setting while the reader is open, unlike `copies.fullScreenAction`, which keeps
  // the value from opening and is handed to `onMoreSetting`.
  const action = useSetting(fullScreenActionConfig);
  useSetting(imageFilterConfig);
  const filterKind = imageFilterKind();
  const topBarHeight = useContext(ReaderTopBarHeight);
  // Gives callbacks that outlive a render the struct of the moment instead of the one they were
  // created with.
  const structRef = useLatest(struct);

  // Full screen is owned by the caller: this asks for the opposite of the present value and waits
  // for it to come back in `struct`. Reading through the ref keeps the callback's identity stable.
  const toggleFullScreen = useCallback(() => {
    const { fullScreen, onFullScreenChange } = structRef.current;
    onFullScreenChange(!fullScreen);
  }, [structRef]);
  // `slider` is kept apart from `current`, so the number shown while dragging can run ahead of the
  // picture on screen.
  const { current, slider, dragging, currentNow, onCurrentChange, onSliderChange, onSliderCommit } = useCurrentPicture(
    startIndex,
    struct.onPositionChange,
    layout,
  );
  const { hasNextEp, onNextAction, nextEp } = useNextChapter(struct, action);
  // `currentNow` is passed instead of `current`, and `listVolume` stays as it was at opening.
  usePageControl({ layout, currentNow, count, hasNextEp, onNextAction, listVolume: copies.listVolume });
  const taps = useFullScreenActionTaps(action, copies.direction, middle, toggleFullScreen);

  // Direction, type, slider position and start index are fixed for the life of the reader; images,
  // full screen, action and current picture follow the latest render. `ref` lets the chosen layout
  // fill the handle used by the hooks above.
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

  // The overlay is a sibling of the layer that takes the taps, so a press on its bars does not
  // bubble into the tap handling. The picture filter is a CSS variable on that layer, which the
  // elements inside inherit and the overlay does not. A chapter without a name in `epNameMap`
  // leaves the part before the dash empty. The two sheets receive functions instead of values, so
  // they use the current struct even if it changed while they were open.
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
        onChooseEp={() => onChooseEp(() => structRef.current)}
        onMoreSetting={() => void onMoreSetting(copies, () => structRef.current.onReloadEp()).catch(logError)}
      />
    </Box>
  );
}
