/*
 * Shows one chapter of an online comic. The chapter is looked up by its order, its view is
 * recorded, and its pictures are gathered page by page before the shared reader page gets them
 * with the callbacks it needs. Changing or reloading a chapter does not swap the pictures here:
 * the screen asks to be replaced by a new one with the same comic and chapter list, which carries
 * the full-screen state along.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { RemoteImageInfo } from '../client/entities/common';
import { method } from '../client/Method';
import { currentAutoFullScreen } from '../config/autoFullScreen';
import { currentQualityCode } from '../config/quality';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ReaderScreenPage, useReaderScreen } from './components/ReaderScaffold';
import type { ImageReaderStruct } from './ImageReader/ImageReader.types';

/**
 * Asks for the chapter's picture pages one after another. The loop ends when
 * the core says the last page came, and in any case after as many pages as
 * the core said there are, so a core that repeats a page cannot keep it going.
 */
export async function loadPictures(comicId: string, epOrder: number): Promise<RemoteImageInfo[]> {
  const pictures: RemoteImageInfo[] = [];
  for (let page = 1; ; page++) {
    // Pages are awaited one by one, so the pictures stay in page order. The quality is read again
    // for each page.
    const reply = await method.comicPicturePageWithQuality(comicId, epOrder, page, currentQualityCode());
    for (const picture of reply.docs) pictures.push(picture.media);
    // With 3 pages, the third reply ends the loop; if every reply says page 1, the own counter
    // still ends it at 3. A count of 0 ends it after the first reply.
    if (reply.page >= reply.pages || page >= reply.pages) return pictures;
  }
}

/** A chapter of an online comic. */
export function ComicReaderScreen({ comicInfo, epOrder, epList, initPicturePosition, autoFullScreen }: ScreenParams['ComicReaderScreen']): ReactNode {
  const { t } = useTranslation();
  const [openFullScreen] = useState(() => autoFullScreen ?? currentAutoFullScreen());
  const ep = useMemo(() => epList.find((item) => item.order === epOrder), [epList, epOrder]);
  // The callback needs a found chapter, as `ep!` checks nothing at run time; for an unknown order
  // the request below fails before it has pictures.
  const screen = useReaderScreen(
    useCallback((index: number) => method.storeViewEp(comicInfo.id, ep!.order, ep!.title, index), [comicInfo.id, ep]),
  );
  const { onFullScreenChange } = screen;

  const request = useRequest(async () => {
    if (!ep) throw new Error(`No chapter ${epOrder} in this comic`);
    // Tested against undefined because 0 is a valid start position. A given position is not
    // overwritten with 0 here.
    if (initPicturePosition === undefined) await method.storeViewEp(comicInfo.id, ep.order, ep.title, 0);
    const pictures = await loadPictures(comicInfo.id, epOrder);
    if (openFullScreen) onFullScreenChange(true);
    return pictures;
  });

  const open = (order: number, initPosition: number | undefined) => {
    screen.replaceWith(screens.comicReader({ comicInfo, epOrder: order, epList, initPicturePosition: initPosition, autoFullScreen: screen.fullScreen }));
  };

  const reader = (pictures: RemoteImageInfo[]): ImageReaderStruct => ({
    images: pictures.map((picture) => ({ fileServer: picture.fileServer, path: picture.path })),
    fullScreen: screen.fullScreen,
    onFullScreenChange,
    onPositionChange: screen.onPositionChange,
    initPosition: initPicturePosition,
    epNameMap: new Map(epList.map((item) => [item.order, item.title])),
    epOrder,
    comicTitle: comicInfo.title,
    onChangeEp: (key) => {
      if (epList.some((item) => item.order === key)) open(key, undefined);
    },
    // Falls back to the position this screen was opened with when no last one is known; `??` keeps
    // a position of 0.
    onReloadEp: () => open(epOrder, screen.lastPosition() ?? initPicturePosition),
  });

  return (
    <ReaderScreenPage
      title={`${ep?.title ?? ''} - ${comicInfo.title}`}
      fullScreen={screen.fullScreen}
      loadingText={t('app.loading')}
      request={request}
      reader={reader}
    />
  );
}
