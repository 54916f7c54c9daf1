/**
 * What the three reader screens share: full screen on the reader's request,
 * the last reported picture, the position record of the reader on top, the
 * system bars given back when the screen is left (not when it is replaced by
 * another reader), and the page: a title bar over the loading or error view,
 * then the reader alone.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errorStack, logError } from '../../client/errors';
import { switchFullScreenUI } from '../../config/fullScreenUI';
import { setEnabledSystemUIMode } from '../../platform/systemUi';
import { useRoute } from '../../toolkit/Navigator';
import type { Route } from '../../toolkit/navigatorController';
import { useBoxSize } from '../../toolkit/useBoxSize';
import { useFuture } from '../../toolkit/useFuture';
import { useLatest } from '../../toolkit/useLatest';
import { ContentError } from '../../ui/components/ContentError';
import { ContentLoading } from '../../ui/components/ContentLoading';
import { rightClickPop } from '../../ui/components/rightClickPop';
import { ScreenAppBar } from '../../ui/components/ScreenAppBar';
import type { Request } from '../../ui/useRequest';
import { ImageReader, ReaderTopBarHeight } from '../ImageReader/ImageReader';
import type { ImageReaderStruct } from '../ImageReader/ImageReader.types';

/** Whether another page lies over the route, or it has left the stack. */
function coveredOrGone(route: Route): boolean {
  const stack = route.navigator?.stack ?? [];
  const at = stack.indexOf(route);
  return at < 0 || stack.slice(at + 1).some((above) => above.kind === 'page');
}

function hideSystemBars(): void {
  setEnabledSystemUIMode('manual', []);
}

interface ReaderScreenState {
  readonly fullScreen: boolean;
  readonly onFullScreenChange: (fullScreen: boolean) => void;
  /** Keeps the reported picture and sends its record, unless this reader is not the one on top. */
  readonly onPositionChange: (index: number) => void;
  /** The last picture the reader reported, none before the first change. */
  readonly lastPosition: () => number | undefined;
  /**
   * Puts another reader in this one's place, also when a sheet or a dialog
   * lies over it, and leaves the system bars to it.
   */
  readonly replaceWith: (next: { replaceAt(route: Route): Promise<boolean> }) => void;
}

/**
 * `fullScreenAtStart`: the archive reader enters full screen on creation;
 * the others only after their pictures are loaded (`onFullScreenChange`).
 */
export function useReaderScreen(record: (index: number) => Promise<void>, fullScreenAtStart = false): ReaderScreenState {
  const route = useRoute();
  const [fullScreen, setFullScreen] = useState(fullScreenAtStart);
  const replaced = useRef(false);
  const last = useRef<number | undefined>(undefined);
  const latestRecord = useLatest(record);

  useEffect(() => {
    if (fullScreenAtStart) hideSystemBars();
    // Once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // A page still in the stack is only being mounted again (development's double mount).
      if (!replaced.current && !route.isActive) switchFullScreenUI();
    },
    [route],
  );

  const onFullScreenChange = useCallback((value: boolean) => {
    if (value) hideSystemBars();
    else switchFullScreenUI();
    setFullScreen(value);
  }, []);

  const onPositionChange = useCallback(
    (index: number) => {
      if (coveredOrGone(route)) return;
      last.current = index;
      latestRecord.current(index).catch(logError);
    },
    [latestRecord, route],
  );

  return {
    fullScreen,
    onFullScreenChange,
    onPositionChange,
    lastPosition: useCallback(() => last.current, []),
    replaceWith: useCallback(
      (next: { replaceAt(route: Route): Promise<boolean> }) => {
        replaced.current = true;
        void next.replaceAt(route);
      },
      [route],
    ),
  };
}

/** The screen's page: its title bar over the loading or the error view, then the reader alone. */
export function ReaderScreenPage<T>({
  title,
  fullScreen,
  loadingText,
  request,
  reader,
}: {
  title: string;
  fullScreen: boolean;
  loadingText: string;
  request: Pick<Request<T>, 'future' | 'reload'>;
  reader: (value: T) => ImageReaderStruct;
}): ReactNode {
  const snapshot = useFuture(request.future);
  const [barRef, bar] = useBoxSize();
  const [topBarHeight, setTopBarHeight] = useState(0);
  useEffect(() => {
    if (bar.height > 0) setTopBarHeight(bar.height);
  }, [bar.height]);

  let page: ReactNode;
  if (snapshot.status === 'done') {
    page = (
      <ReaderTopBarHeight.Provider value={topBarHeight}>
        <ImageReader struct={reader(snapshot.value)} />
      </ReaderTopBarHeight.Provider>
    );
  } else {
    page = (
      <>
        {!fullScreen && (
          <Box ref={barRef}>
            <ScreenAppBar title={title} />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {snapshot.status === 'failed' ? (
            <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={request.reload} />
          ) : (
            <ContentLoading label={loadingText} />
          )}
        </Box>
      </>
    );
  }
  return rightClickPop(<Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>{page}</Box>);
}
