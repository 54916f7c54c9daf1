import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { QvrArchive, QvrComicViewLog } from '../client/entities/archives';
import { AppException, logError } from '../client/errors';
import { method } from '../client/Method';
import { basename } from '../platform/files';
import { requestStoragePermission } from '../config/androidVersion';
import { useRoute, useRouteAware } from '../toolkit/Navigator';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useLinkSubscript } from '../ui/linkSubscript';
import { routeObserver } from '../ui/navigation';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { QvrComicInfoCard } from './components/QvrComicInfoCard';

/**
 * Keyed by comic id; a comic without an entry has no known position.
 */
type Positions = ReadonlyMap<string, QvrComicViewLog>;

/** Positions are added or replaced, never removed; a later one of the same comic wins. */
function withPositions(positions: Positions, logs: readonly QvrComicViewLog[]): Positions {
  // A copy, because React skips the render when the state keeps the same reference.
  const next = new Map(positions);
  for (const log of logs) next.set(log.lastViewComicId, log);
  return next;
}

/** The viewer of a qvr archive file: its comics, each with the chapter read last. */
export function QvrArchiveScreen({ linkListening, path }: ScreenParams['QvrArchiveScreen']): ReactNode {
  const { t } = useTranslation();
  const fileName = basename(path);
  const route = useRoute();
  const [positions, setPositions] = useState<Positions>(() => new Map());
  // Once the viewer is left, or has given its place to the comic page, its load goes no further.
  const gone = useRef(false);
  // Read afresh after every wait: the screen may have gone meanwhile.
  const isGone = () => gone.current;
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  useLinkSubscript(linkListening);

  const load = useRequest(async (): Promise<QvrArchive> => {
    await method.viewQvr(fileName, path);
    if (isGone()) return never();
    if (!(await requestStoragePermission())) throw new AppException('error permission');
    if (isGone()) return never();
    const info = await method.qvrInfo(path);
    if (isGone()) return never();
    const [only] = info.comics;
    if (info.comics.length === 1 && only) {
      gone.current = await screens.qvrComicInfo({ linkListening, path, comic: only }).replaceAt(route);
      return never();
    }
    const logs = await method.qvrComicViewLogs(fileName);
    if (isGone()) return never();
    setPositions((last) => withPositions(last, logs));
    return info;
  });

  // Back from a comic or the reader, each row follows the chapter read last there.
  useRouteAware(routeObserver, {
    didPopNext: () => {
      method.qvrComicViewLogs(fileName).then((logs) => {
        if (!gone.current) setPositions((last) => withPositions(last, logs));
      }, logError);
    },
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={fileName} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ContentBuilder
          key={load.key}
          request={load}
          empty={{ when: (info) => info.comics.length === 0, message: t('screen.qvr_archive.empty') }}
          successBuilder={(info) => (
            <MirelListView>
              {info.comics.map((comic, index) => (
                <ButtonBase
                  key={index}
                  focusRipple
                  onClick={() => void screens.qvrComicInfo({ linkListening: false, path, comic }).push()}
                  sx={{ display: 'block', width: '100%' }}
                >
                  <QvrComicInfoCard path={path} comic={comic} position={positions.get(comic.id)} />
                </ButtonBase>
              ))}
            </MirelListView>
          )}
        />
      </Box>
    </Box>
  );
}

/** What a load that stopped halfway answers: nothing, ever. */
function never(): Promise<never> {
  // Resolving would need an archive and rejecting would show a failure; a pending promise does
  // neither.
  return new Promise<never>(() => {});
}
