import { Box, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { logError } from '../client/errors';
import { method } from '../client/Method';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useCoreEvent } from '../ui/useCoreEvent';
import { useRequest } from '../ui/useRequest';
import { DownloadInfoCard } from './components/DownloadInfoCard';

const endOffer = () => void method.exportComicUsingSocketExit().catch(() => undefined);

/**
 * Ends the core's offer when the screen goes, and ends it again when an
 * offer the screen asked for opens only after that, as the core may answer
 * the end before the offer. StrictMode's remount right after its test
 * unmount cancels the end. Answers what each offer request goes through.
 */
function useOfferEndedOnLeave(): (offer: Promise<number>) => Promise<number> {
  const pendingExit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const left = useRef(false);
  useEffect(() => {
    clearTimeout(pendingExit.current);
    return () => {
      pendingExit.current = setTimeout(() => {
        left.current = true;
        endOffer();
      }, 0);
    };
  }, []);
  return (offer) =>
    offer.then((port) => {
      if (left.current) endOffer();
      return port;
    });
}

/**
 * Offers one finished download to another device on the local network: the
 * core opens a port, and the screen shows this device's addresses, the port
 * and the core's progress texts until it is left, which ends the offer.
 */
export function DownloadExportToSocketScreen({ task, comicId, comicTitle }: ScreenParams['DownloadExportToSocketScreen']): ReactNode {
  const { t } = useTranslation();
  const endedOnLeave = useOfferEndedOnLeave();
  const port = useRequest(() => endedOnLeave(method.exportComicUsingSocket(comicId)), [comicId]);
  // The addresses are asked once the port is first known, and never again: a new offer keeps them.
  const offered = port.lastData !== undefined;
  const addresses = useRequest(() => method.clientIpSet(), [], { lazy: true });
  const askAddresses = addresses.start;
  useEffect(() => {
    if (offered) askAddresses();
  }, [offered, askAddresses]);
  useEffect(() => {
    if (addresses.error !== undefined) logError(addresses.error);
  }, [addresses.error]);
  const [message, setMessage] = useState('');
  useCoreEvent('EXPORT', setMessage);

  let body: ReactNode;
  if (port.loading) body = <ContentLoading label={t('screen.download_export_to_socket.loading')} />;
  else if (port.data === undefined) body = <ContentError error={port.error} onRefresh={port.reload} />;
  else {
    const addressText = addresses.loading
      ? t('screen.download_export_to_socket.getting_ip')
      : addresses.data === undefined
        ? t('screen.download_export_to_socket.get_ip_failed')
        : addresses.data;
    body = (
      <MirelListView>
        <DownloadInfoCard task={task} downloading={false} link={false} />
        <Stack spacing={1.5} sx={{ p: 2, '& p': { whiteSpace: 'pre-wrap', wordBreak: 'break-word' } }}>
          <Typography>{t('screen.download_export_to_socket.tips')}</Typography>
          <Typography sx={{ fontFamily: 'monospace' }}>{addressText}</Typography>
          <Typography sx={{ fontFamily: 'monospace' }}>{`${t('screen.download_export_to_socket.port')}:${port.data}`}</Typography>
          <Typography>{message}</Typography>
        </Stack>
      </MirelListView>
    );
  }

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={`${t('screen.download_export_to_socket.title')} - ${comicTitle}`} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>,
  );
}
