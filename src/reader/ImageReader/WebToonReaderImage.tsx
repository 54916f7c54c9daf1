/**
 * The page views of the list layouts: a picture at the size the layout gave
 * it, asked for when the view is first shown, which reports the picture's
 * real size once it is known.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { RemoteImageData } from '../../client/entities/comics';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { tr } from '../../toolkit/i18n';
import { useFuture } from '../../toolkit/useFuture';
import { useLatest } from '../../toolkit/useLatest';
import { useLongPress } from '../../ui/useLongPress';
import { chooseListDialog } from '../../ui/Common';
import { buildError, buildFile, buildLoading } from '../../ui/components/Images';
import { loadImage, ResourceFileImageProvider } from '../../ui/components/imageProviders';
import { QvrImageProvider } from '../QvrImages/QvrImageProvider';
import { QvrLoadingImage } from '../QvrImages/QvrImages';
import type { ReaderImageInfo } from './ImageReader.types';
import type { Size } from './strip.utils';

interface WebToonReaderImageProps {
  readonly info: ReaderImageInfo;
  readonly width: number;
  readonly height: number;
  readonly onTrueSize: (size: Size) => void;
}

/** Where a downloaded or online page's file comes from. */
export function imageDataOf(info: ReaderImageInfo): () => Promise<RemoteImageData> {
  const local = info.downloadLocalPath;
  if (local === undefined || local === '') return () => method.remoteImageData(info.fileServer, info.path);
  return async () => ({
    fileSize: info.fileSize ?? 0,
    format: info.format ?? '',
    width: info.width ?? 0,
    height: info.height ?? 0,
    finalPath: await method.downloadImagePath(local),
  });
}

/**
 * Loads a page's picture into the shared cache ahead of its view, by the
 * same road the view takes, so the view finds it there. Failures are left
 * to the view, which asks again and shows them.
 */
export function precacheReaderPage(info: ReaderImageInfo): void {
  const { qvrFile } = info;
  if (qvrFile) {
    // An entry without a path is never asked for: its view shows the placeholder.
    if (qvrFile.path !== '') loadImage(new QvrImageProvider(qvrFile.qvrPath, qvrFile.path)).catch(() => undefined);
    return;
  }
  imageDataOf(info)()
    .then((data) => loadImage(new ResourceFileImageProvider(data.finalPath)))
    .catch(() => undefined);
}

async function offerReload(reload: () => void): Promise<void> {
  const reloadImage = tr('components.image_reader.reload_image');
  if ((await chooseListDialog(tr('app.please_choose'), [reloadImage])) === reloadImage) reload();
}

/** A request whose failure its view shows: it is never an unhandled rejection meanwhile. */
function started(request: () => Promise<RemoteImageData>): Promise<RemoteImageData> {
  const future = request();
  future.catch(() => undefined);
  return future;
}

function WebToonFileImage({ request, width, height, onTrueSize }: { request: () => Promise<RemoteImageData> } & Omit<WebToonReaderImageProps, 'info'>): ReactNode {
  const [future, setFuture] = useState(() => started(request));
  const snapshot = useFuture(future);
  const reportSize = useLatest(onTrueSize);
  // Reported before the picture is drawn, so the strip lays it out at its proportions in the same frame.
  useLayoutEffect(() => {
    if (snapshot.status === 'done') reportSize.current({ width: snapshot.value.width, height: snapshot.value.height });
  }, [reportSize, snapshot]);
  useEffect(() => {
    if (snapshot.status === 'failed') logError(snapshot.error);
  }, [snapshot]);
  const reload = () => setFuture(started(request));
  const longPress = useLongPress(() => void offerReload(reload).catch(logError));

  if (snapshot.status === 'pending') return buildLoading(width, height);
  if (snapshot.status === 'failed') {
    return (
      <div {...longPress} style={{ width, height }}>
        {buildError(width, height, reload)}
      </div>
    );
  }
  return buildFile(snapshot.value.finalPath, width, height);
}

/**
 * An online, downloaded or archive page, by its source: every layout draws
 * its pictures through this one view, at the size it gives it.
 */
export function WebToonReaderImage({ info, width, height, onTrueSize }: WebToonReaderImageProps): ReactNode {
  const { qvrFile } = info;
  if (qvrFile) return <QvrLoadingImage qvrPath={qvrFile.qvrPath} path={qvrFile.path} width={width} height={height} fit="cover" onTrueSize={onTrueSize} />;
  return <WebToonFileImage request={imageDataOf(info)} width={width} height={height} onTrueSize={onTrueSize} />;
}
