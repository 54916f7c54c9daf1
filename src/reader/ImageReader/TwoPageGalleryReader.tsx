/**
 * The two-page gallery: two pictures side by side a page, the pair zoomed
 * and panned as one; a long press saves both pictures of the page.
 */
import { Box } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logError } from '../../client/errors';
import { twoPageDirection } from '../../config/readerType';
import { gReaderTwoPageDirection } from '../../config/readerTwoPageDirection';
import { tr } from '../../toolkit/i18n';
import { chooseListDialog } from '../../ui/Common';
import { saveImage } from '../../ui/Cross';
import { pairAlignment, pairPages, picturesOfPage, type Alignment } from './gallery.utils';
import { FittedPicture, pictureFileOf } from './GalleryReader';
import type { ReaderImageInfo, ReaderLayoutProps } from './ImageReader.types';
import { PagedGallery, type GalleryPageProps } from './PagedGallery';

/** Beside an odd last picture. */
const BLANK = 'lib/assets/0.png';

async function offerSavePage(pictures: readonly ReaderImageInfo[]): Promise<void> {
  const save = tr('components.image_reader.save_image_in_this_page');
  if ((await chooseListDialog(tr('app.please_choose'), [save])) !== save) return;
  // One after another, each with its own toast; a picture whose file cannot be had ends the saving.
  for (const info of pictures) void saveImage(await pictureFileOf(info));
}

function Half({ children, align }: { children: ReactNode; align: Alignment }): ReactNode {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: align }}>{children}</Box>
  );
}

export function TwoPageGalleryReader(props: ReaderLayoutProps): ReactNode {
  const { images, current } = props;
  // The pairs and their places are those of the moment the layout opened.
  const [pairs] = useState(() => pairPages(images.length, twoPageDirection()));
  const [alignment] = useState(() => pairAlignment(gReaderTwoPageDirection()));
  const latest = useRef({ images, current });
  useLayoutEffect(() => {
    latest.current = { images, current };
  });

  const onLongPress = useCallback(() => {
    const { images: pictures, current: index } = latest.current;
    // The pictures of the page shown, also while the current picture is the second of its pair.
    const onPage = picturesOfPage('twoPage', Math.floor(index / 2), pictures.length).map((at) => pictures[at]!);
    if (onPage.length === 0 || onPage.some((info) => info.qvrFile)) return;
    void offerSavePage(onPage).catch(logError);
  }, []);

  const renderPage = useCallback(
    ({ page, box, trueSizes, onTrueSize }: GalleryPageProps) => {
      const pair = pairs[page]!;
      const half = { width: box.width / 2, height: box.height };
      const side = (index: number | undefined) =>
        index === undefined ? (
          <Box component="img" src={`${import.meta.env.BASE_URL}${BLANK}`} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }} />
        ) : (
          <FittedPicture info={images[index]!} index={index} box={half} trueSizes={trueSizes} onTrueSize={onTrueSize} />
        );
      return (
        <Box className="swiper-zoom-target" data-reader-pair={page} sx={{ width: '100%', height: '100%', display: 'flex', direction: 'ltr' }}>
          <Half align={alignment.left}>{side(pair.left)}</Half>
          <Half align={alignment.right}>{side(pair.right)}</Half>
        </Box>
      );
    },
    [alignment, images, pairs],
  );

  return <PagedGallery layout="twoPage" reader={props} renderPage={renderPage} padded={false} onLongPress={onLongPress} />;
}
