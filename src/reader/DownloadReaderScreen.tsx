/*
 * Shows one chapter of a downloaded comic, with pictures looked up by the ids of the chapter
 * entries instead of being fetched page by page. The request records the view, collects the
 * pictures and only then turns full screen on if wanted; the reader page receives the result
 * through the mapping below. Moving to another chapter or reloading replaces the screen, so the
 * new one starts from its own parameters.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { DownloadPicture } from '../client/entities/downloads';
import { method } from '../client/Method';
import { currentAutoFullScreen } from '../config/autoFullScreen';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ReaderScreenPage, useReaderScreen } from './components/ReaderScaffold';
import type { ImageReaderStruct } from './ImageReader/ImageReader.types';

/** The downloaded reader says it is loading in the same words in every language. */
const LOADING_TEXT = '加载中';

/** A chapter of a downloaded comic. */
export function DownloadReaderScreen({ comicInfo, epOrder, epList, initPicturePosition, autoFullScreen }: ScreenParams['DownloadReaderScreen']): ReactNode {
  // The initializer runs on the first render only, so a later change of the setting does not
  // affect this screen. An explicit false wins over the setting.
  const [openFullScreen] = useState(() => autoFullScreen ?? currentAutoFullScreen());
  const ep = useMemo(() => epList.find((item) => item.epOrder === epOrder), [epList, epOrder]);
  const screen = useReaderScreen(
    useCallback((index: number) => method.storeViewEp(comicInfo.id, ep!.epOrder, ep!.title, index), [comicInfo.id, ep]),
  );
  const { onFullScreenChange } = screen;

  const request = useRequest(async () => {
    if (!ep) throw new Error(`No downloaded chapter ${epOrder} in this comic`);
    if (initPicturePosition === undefined) await method.storeViewEp(comicInfo.id, ep.epOrder, ep.title, 0);
    const pictures: DownloadPicture[] = [];
    // Every entry with this order adds its pictures, in list order, while `ep` is just the first
    // match. For orders 1, 2, 2 and a wanted 2, both last entries are read but the title comes
    // from the earlier one.
    for (const chapter of epList) {
      if (chapter.epOrder === epOrder) pictures.push(...(await method.downloadPicturesByEpId(chapter.id)));
    }
    if (openFullScreen) onFullScreenChange(true);
    return pictures;
  });

  const open = (order: number, initPosition: number | undefined) => {
    // Passing the current full-screen state, even when false, keeps the new screen from falling
    // back to the setting.
    screen.replaceWith(screens.downloadReader({ comicInfo, epOrder: order, epList, initPicturePosition: initPosition, autoFullScreen: screen.fullScreen }));
  };

  const reader = (pictures: DownloadPicture[]): ImageReaderStruct => ({
    images: pictures.map((picture) => ({
      fileServer: picture.fileServer,
      path: picture.path,
      downloadLocalPath: picture.localPath,
      width: picture.width,
      height: picture.height,
      format: picture.format,
      fileSize: picture.fileSize,
    })),
    fullScreen: screen.fullScreen,
    onFullScreenChange,
    onPositionChange: screen.onPositionChange,
    initPosition: initPicturePosition,
    epNameMap: new Map(epList.map((item) => [item.epOrder, item.title])),
    epOrder,
    comicTitle: comicInfo.title,
    onChangeEp: (key) => {
      // An order missing from the list is ignored. Without a start position, the new screen
      // records position 0.
      if (epList.some((item) => item.epOrder === key)) open(key, undefined);
    },
    onReloadEp: () => open(epOrder, screen.lastPosition() ?? initPicturePosition),
  });

  return (
    <ReaderScreenPage
      title={`${ep?.title ?? ''} - ${comicInfo.title}`}
      fullScreen={screen.fullScreen}
      loadingText={LOADING_TEXT}
      request={request}
      reader={reader}
    />
  );
}
