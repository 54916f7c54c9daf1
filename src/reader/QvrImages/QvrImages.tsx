/**
 * Pictures read out of a qvr archive: the core reads one entry on request and
 * the view decodes its bytes. An entry without a path shows the placeholder
 * and is never asked for.
 */
import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logError } from '../../client/errors';
import { useLatest } from '../../toolkit/useLatest';
import { buildError, buildMock, Picture, useProviderImage } from '../../ui/components/Images';
import { QvrImageProvider } from './QvrImageProvider';

interface QvrImageProps {
  readonly qvrPath: string;
  /** The entry inside the archive, as the archive's index names it. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'contain';
}

interface QvrLoadingImageProps extends QvrImageProps {
  /** Told once, with the decoded picture's size; a picture that fails to load tells nothing. */
  readonly onTrueSize: (size: { width: number; height: number }) => void;
}

/** Whether the view shows the placeholder: decided when it is created, and always for an empty path. */
function useMock(path: string): boolean {
  const [mock] = useState(() => path === '');
  return mock || path === '';
}

function QvrPicture({ qvrPath, path, width, height, fit = 'cover', onDecoded }: QvrImageProps & { onDecoded?: (size: { width: number; height: number }) => void }): ReactNode {
  const { snapshot } = useProviderImage(new QvrImageProvider(qvrPath, path));
  const decoded = useLatest(onDecoded);
  const told = useRef(false);
  // Told before the picture is drawn, so a list lays the page out at its proportions in the same frame.
  useLayoutEffect(() => {
    if (snapshot.status !== 'done' || told.current) return;
    told.current = true;
    decoded.current?.({ width: snapshot.value.width, height: snapshot.value.height });
  }, [decoded, snapshot]);
  useEffect(() => {
    if (snapshot.status === 'failed') logError(snapshot.error);
  }, [snapshot]);
  if (snapshot.status === 'failed') return buildError(width, height);
  if (snapshot.status === 'pending') return <Box sx={{ flexShrink: 0 }} style={{ width, height }} />;
  return <Picture image={snapshot.value} width={width} height={height} fit={fit} />;
}

/** One archive entry at the given size. */
export function QvrImage(props: QvrImageProps): ReactNode {
  const mock = useMock(props.path);
  if (mock) return buildMock(props.width, props.height);
  return <QvrPicture {...props} />;
}

/** One archive entry at the given size, which also tells the picture's real size once it is decoded. */
export function QvrLoadingImage({ onTrueSize, ...props }: QvrLoadingImageProps): ReactNode {
  const mock = useMock(props.path);
  if (mock) return buildMock(props.width, props.height);
  return <QvrPicture {...props} onDecoded={onTrueSize} />;
}
