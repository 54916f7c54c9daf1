/**
 * The gallery: one picture a page, turned by swipe or page control, each
 * page zoomable; a long press previews or saves the picture shown.
 */
import { Box } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { chooseListDialog, defaultToast } from '../../ui/Common';
import { saveImage } from '../../ui/Cross';
import { screens } from '../../ui/screens';
import { containSize } from './gallery.utils';
import type { ReaderImageInfo, ReaderLayoutProps } from './ImageReader.types';
import { PagedGallery, type GalleryPageProps } from './PagedGallery';
import { imageDataOf, WebToonReaderImage } from './WebToonReaderImage';

/** The local file of a page's picture, as its view resolves it. */
export async function pictureFileOf(info: ReaderImageInfo): Promise<string> {
  // imageDataOf gives back a loader, which is called at once; a failed load rejects this promise,
  // and offerPictureActions turns that into a log entry and a toast.
  return (await imageDataOf(info)()).finalPath;
}

async function offerPictureActions(info: ReaderImageInfo): Promise<void> {
  const preview = tr('app.preview_image');
  const save = tr('app.save_image');
  const choice = await chooseListDialog(tr('app.please_choose'), [preview, save]);
  // The answer is compared with the translated labels themselves, and any other result ends here,
  // before a file is resolved.
  if (choice !== preview && choice !== save) return;
  let path: string;
  // This covers the loading only. An error while the preview opens leaves through the returned
  // promise and is logged by the catch in onLongPress.
  try {
    path = await pictureFileOf(info);
  } catch (error) {
    logError(error);
    defaultToast('图片加载失败');
    return;
  }
  if (choice === preview) await screens.filePhotoView({ path }).push();
  else void saveImage(path);
}

/** One picture, fitted inside its page at its proportions; the page's long press is the gallery's. */
export function FittedPicture({ info, index, box, trueSizes, onTrueSize }: { info: ReaderImageInfo; index: number } & Omit<GalleryPageProps, 'page'>): ReactNode {
  // The outer box and the picture take this same size, so the filter and the page mark cover the
  // picture and not the empty space around it.
  const size = containSize(trueSizes[index], box);
  return (
    <Box data-reader-page={index} sx={{ pointerEvents: 'none', filter: 'var(--reader-picture-filter)' }} style={{ width: size.width, height: size.height }}>
      <WebToonReaderImage info={info} width={size.width} height={size.height} onTrueSize={(known) => onTrueSize(index, known)} />
    </Box>
  );
}

export function GalleryReader(props: ReaderLayoutProps): ReactNode {
  const { images, current } = props;
  // Lets onLongPress read the newest pictures and index while staying the same function across
  // repaints.
  const latest = useRef({ images, current });
  useLayoutEffect(() => {
    latest.current = { images, current };
  });

  const onLongPress = useCallback(() => {
    const { images: pictures, current: index } = latest.current;
    const info = pictures[index];
    // There may be no picture at the index, as in an empty chapter, where it is 0. Pictures out of
    // an archive get no actions.
    if (!info || info.qvrFile) return;
    void offerPictureActions(info).catch(logError);
  }, []);

  // Depends on the pictures alone, so turning a page does not hand PagedGallery a new function.
  const renderPage = useCallback(
    ({ page, ...rest }: GalleryPageProps) => (
      <Box className="swiper-zoom-target" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FittedPicture info={images[page]!} index={page} {...rest} />
      </Box>
    ),
    [images],
  );

  return <PagedGallery layout="gallery" reader={props} renderPage={renderPage} padded onLongPress={onLongPress} />;
}
