/**
 * Pictures never reach the app as bytes: the core fetches or finds a file
 * and reports its path, and these views decode that file.
 */
import { Downloading, ErrorOutlineOutlined } from '@mui/icons-material';
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { currentImageAddress } from '../../config/imageAddress';
import { screens } from '../screens';
import { useFuture, type FutureSnapshot } from '../../toolkit/useFuture';
import { useRequest, type Request } from '../useRequest';
import { useLongPress, type LongPressHandlers } from '../useLongPress';
import { chooseListDialog } from '../Common';
import { saveImage } from '../Cross';
import { logError } from '../../client/errors';
import { method } from '../../client/Method';
import { loadImage, remoteImageFile, ResourceFileImageProvider, type DecodedImage, type ResourceImageProvider } from './imageProviders';

/** Marks the family of picture servers that the image server setting may switch off. */
export const placeholderServerMark = '.lol/';

const DEFAULT_ICON_SIZE = 24;

function iconSize(width?: number, height?: number): number {
  return width !== undefined && height !== undefined ? Math.min(width, height) : DEFAULT_ICON_SIZE;
}

// Sizes go inline: a style class per size would make the page restyle itself for every new picture size.
function PictureBox({ width, height, children }: { width?: number; height?: number; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} style={{ width, height }}>
      {children}
    </Box>
  );
}

/** Writes a failed load to the console once per failure. */
function useLogFailure(snapshot: FutureSnapshot<unknown>): void {
  useEffect(() => {
    if (snapshot.status === 'failed') logError(snapshot.error);
  }, [snapshot]);
}

export function buildLoading(width?: number, height?: number): ReactNode {
  return (
    <PictureBox width={width} height={height}>
      <Downloading sx={{ color: grey[500] }} style={{ fontSize: iconSize(width, height) }} />
    </PictureBox>
  );
}

function ErrorPicture({ width, height, onRetry }: { width?: number; height?: number; onRetry?: () => void }): ReactNode {
  const { t } = useTranslation();
  const icon = <ErrorOutlineOutlined sx={{ color: grey[500] }} style={{ fontSize: iconSize(width, height) }} />;
  if (!onRetry) return <PictureBox width={width} height={height}>{icon}</PictureBox>;
  return (
    <Box
      component="button"
      type="button"
      aria-label={t('components.image.retry')}
      onClick={(event) => {
        // A picture inside a tappable card retries rather than opening the card.
        event.stopPropagation();
        event.preventDefault();
        onRetry();
      }}
      sx={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      style={{ width, height }}
    >
      {icon}
    </Box>
  );
}

/** The error picture; with `onRetry` a tap on it loads again. */
export function buildError(width?: number, height?: number, onRetry?: () => void): ReactNode {
  return <ErrorPicture width={width} height={height} onRetry={onRetry} />;
}

/** The vector asset tinted through a mask, so one file serves every colour. */
function SvgAsset({ path, width, height, color }: { path: string; width?: number; height?: number; color?: string }): ReactNode {
  const url = `${import.meta.env.BASE_URL}${path}`;
  const takeLongPress = useLongPress(() => {});
  return (
    <PictureBox width={width} height={height}>
      <Box
        {...takeLongPress}
        // The app's own pictures only adorn a labelled row or card.
        aria-hidden
        data-asset={path}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: width === undefined ? DEFAULT_ICON_SIZE : undefined,
          minHeight: height === undefined ? DEFAULT_ICON_SIZE : undefined,
          ...(color
            ? { bgcolor: color, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` }
            : { background: `url("${url}") center / contain no-repeat` }),
        }}
      />
    </PictureBox>
  );
}

/** A vector asset of the app, centred in the box; a long press on it does nothing. */
export function buildSvg(path: string, width?: number, height?: number, color?: string): ReactNode {
  return <SvgAsset path={path} width={width} height={height} color={color} />;
}

/** The placeholder picture. */
export function buildMock(width?: number, height?: number): ReactNode {
  return buildSvg('lib/assets/unknown.svg', width, height, grey[600]);
}

async function openPictureMenu(path: string): Promise<void> {
  const choice = await chooseListDialog('请选择', ['预览图片', '保存图片']);
  if (choice === '预览图片') {
    await screens.filePhotoView({ path }).push();
  } else if (choice === '保存图片') {
    await saveImage(path);
  }
}

/** A decoded picture through the shared cache; a reload after a failure loads it again. */
export function useProviderImage(provider: ResourceImageProvider): Request<DecodedImage> {
  // The key, not the provider object, decides: equal providers share one load.
  return useRequest(() => loadImage(provider), [provider.cacheKey]);
}

/** A decoded picture; the page's own long-press handling replaces the browser's. */
export function Picture({
  image,
  width = '100%',
  height = '100%',
  fit,
  handlers,
  onBroken,
}: {
  image: DecodedImage;
  width?: number | string;
  height?: number | string;
  fit: 'cover' | 'contain';
  handlers?: LongPressHandlers;
  /** The decoded file can no longer be shown (its file or address went away since). */
  onBroken?: () => void;
}): ReactNode {
  return (
    <Box
      component="img"
      src={image.url}
      alt=""
      draggable={false}
      onError={onBroken}
      {...handlers}
      sx={{ objectFit: fit, display: 'block', flexShrink: 0, userSelect: 'none', WebkitTouchCallout: 'none' }}
      style={{ width, height }}
    />
  );
}

/**
 * A pending result started when the view's state is created, not in an
 * effect: a cached answer that has settled shows in the view's first frame,
 * without a loading frame or a second render. `retry` starts it anew.
 */
function useViewRequest<T>(load: (again: boolean) => Promise<T>): { future: Promise<T>; retry: () => void } {
  const [future, setFuture] = useState(() => load(false));
  return { future, retry: () => setFuture(load(true)) };
}

/** Made again for another path (a parent keys it by the path). */
function FileImage({ path, width, height }: { path: string; width?: number; height?: number }): ReactNode {
  const { future, retry } = useViewRequest((again) => loadImage(new ResourceFileImageProvider(path), again));
  const snapshot = useFuture(future);
  useLogFailure(snapshot);
  // A cached picture whose file went away since is loaded again, once: a second failure shows as broken.
  const [reloaded, setReloaded] = useState(false);
  const reloadBroken = () => {
    if (reloaded) return;
    setReloaded(true);
    retry();
  };
  const longPress = useLongPress(() => void openPictureMenu(path).catch(logError));
  if (snapshot.status === 'failed') return buildError(width, height, retry);
  if (snapshot.status === 'pending') return <PictureBox width={width} height={height}>{null}</PictureBox>;
  return <Picture image={snapshot.value} width={width} height={height} fit="cover" handlers={longPress} onBroken={reloadBroken} />;
}

/** A local picture file, covering its box; a long press offers a preview and saving it. */
export function buildFile(path: string, width?: number, height?: number): ReactNode {
  return <FileImage key={path} path={path} width={width} height={height} />;
}

function PathFutureImage({
  future,
  width,
  height,
  onRetry,
}: {
  future: Promise<string>;
  width?: number;
  height?: number;
  onRetry?: () => void;
}): ReactNode {
  const snapshot = useFuture(future);
  useLogFailure(snapshot);
  if (snapshot.status === 'pending') return buildLoading(width, height);
  if (snapshot.status === 'failed') return buildError(width, height, onRetry);
  return buildFile(snapshot.value, width, height);
}

/** Follows a pending local path: loading, then the picture, or the error picture. */
export function pathFutureImage(future: Promise<string>, width?: number, height?: number, onRetry?: () => void): ReactNode {
  return <PathFutureImage future={future} width={width} height={height} onRetry={onRetry} />;
}

/**
 * Whether a service picture shows the placeholder instead: one without a
 * server, or one of the marked servers while the image server is switched off.
 */
function showsPlaceholder(fileServer: string): boolean {
  if (fileServer === '') return true;
  return fileServer.includes(placeholderServerMark) && currentImageAddress() < 0;
}

function RemoteFileImage({ fileServer, path, width, height }: { fileServer: string; path: string; width?: number; height?: number }): ReactNode {
  // Resolved once, for the picture the view was made for; a retry asks the core again.
  const { future, retry } = useViewRequest((again) => remoteImageFile(fileServer, path, again));
  return pathFutureImage(future, width, height, retry);
}

/**
 * A picture of the service, covering its box. The file is resolved once, when
 * the view is created: callers that change the picture give it a new key.
 */
export function RemoteImage({ fileServer, path, width, height }: { fileServer: string; path: string; width?: number; height?: number }): ReactNode {
  const [mock] = useState(() => showsPlaceholder(fileServer));
  if (mock) return buildMock(width, height);
  return <RemoteFileImage fileServer={fileServer} path={path} width={width} height={height} />;
}

/** A picture of a finished download, by the path its download record holds. */
export function DownloadImage({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const file = useRequest(() => method.downloadImagePath(path));
  return pathFutureImage(file.future, width, height, () => void file.reload());
}
