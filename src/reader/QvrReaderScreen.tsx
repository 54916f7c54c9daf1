/*
 * Shows one chapter of an archive comic whose index is already in hand: the chapter is looked up
 * by id, its view is recorded, and its pictures go to the shared reader page as entry paths.
 * Changing chapter or reloading puts a new screen in this one's place, so whatever must outlive
 * the change, such as full screen or the picture reached, travels in the new screen's parameters.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { QvrChapter, QvrComic, QvrPicture } from '../client/entities/archives';
import { method } from '../client/Method';
import { basename } from '../platform/files';
import { currentAutoFullScreen } from '../config/autoFullScreen';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ReaderScreenPage, useReaderScreen } from './components/ReaderScaffold';
import type { ImageReaderStruct, ReaderImageInfo } from './ImageReader/ImageReader.types';

/** Every chapter of the comic, volume after volume: a chapter's place here is its key. */
function archiveChapters(comic: QvrComic): QvrChapter[] {
  return comic.volumes.flatMap((volume) => volume.chapters);
}

/** A page read out of the archive: the entry path goes to the core as the index names it. */
export function archivePage(qvrPath: string, picture: QvrPicture): ReaderImageInfo {
  // The server and download fields stay empty; qvrFile alone says where the bytes are.
  return {
    fileServer: '',
    path: '',
    downloadLocalPath: '',
    width: picture.width,
    height: picture.height,
    format: picture.format,
    fileSize: 0,
    qvrFile: { qvrPath, path: picture.picturePath },
  };
}

/** A chapter of a comic inside a qvr archive. */
export function QvrReaderScreen({ comic, chapterId, path, initPicturePosition, autoFullScreen }: ScreenParams['QvrReaderScreen']): ReactNode {
  const { t } = useTranslation();
  const epList = useMemo(() => archiveChapters(comic), [comic]);
  // An unknown id gives -1, which leaves ep undefined; the request below then throws and the page
  // shows its error view.
  const epOrder = useMemo(() => epList.findIndex((chapter) => chapter.id === chapterId), [epList, chapterId]);
  const ep = epList[epOrder];
  const [openFullScreen] = useState(() => autoFullScreen ?? currentAutoFullScreen());
  // ep is present whenever this runs: the request throws before recording without a chapter, and
  // the reader reports positions only once the request is done.
  const record = useCallback(
    (index: number) => method.viewQvrEpAndPicture(basename(path), path, comic.id, comic.title, ep!.id, ep!.title, index),
    [comic.id, comic.title, ep, path],
  );
  const screen = useReaderScreen(record, openFullScreen);

  const request = useRequest(async () => {
    if (!ep) throw new Error(`No chapter ${chapterId} in this archive`);
    // Awaited, so a failed record fails the opening too, and a retry records again. A given start
    // picture is not recorded here.
    if (initPicturePosition === undefined) await record(0);
    return ep.pictures;
  });

  const reader = (pictures: QvrChapter['pictures']): ImageReaderStruct => ({
    images: pictures.map((picture) => archivePage(path, picture)),
    fullScreen: screen.fullScreen,
    onFullScreenChange: screen.onFullScreenChange,
    onPositionChange: screen.onPositionChange,
    initPosition: initPicturePosition,
    epNameMap: new Map(epList.map((chapter, index) => [index, chapter.title])),
    epOrder,
    comicTitle: comic.title,
    onChangeEp: (key) => {
      const chapter = epList[key];
      if (!chapter) return;
      // No start picture is passed, so the next chapter opens afresh and records picture 0.
      screen.replaceWith(screens.qvrReader({ comic, chapterId: chapter.id, path, autoFullScreen: screen.fullScreen }));
    },
    onReloadEp: () => {
      // With ??, a reached picture 0 still counts; if neither position is known, the chapter
      // starts afresh.
      screen.replaceWith(
        screens.qvrReader({ comic, chapterId, path, initPicturePosition: screen.lastPosition() ?? initPicturePosition, autoFullScreen: screen.fullScreen }),
      );
    },
  });

  return (
    <ReaderScreenPage
      title={`${ep?.title ?? ''} - ${comic.title}`}
      fullScreen={screen.fullScreen}
      loadingText={t('app.loading')}
      request={request}
      reader={reader}
    />
  );
}
