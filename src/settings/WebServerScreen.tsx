import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { logError } from '../client/errors';
import { method } from '../client/Method';
import { useDisposal } from '../ui/useDisposal';
import { useRequest } from '../ui/useRequest';

/** Asked only once the server runs, so a screen closed during the start asks nothing more. */
function ServerAddresses(): ReactNode {
  const { t } = useTranslation();
  const ip = useRequest(() => method.clientIpSet()).snapshot;
  const address =
    ip.status === 'pending'
      ? t('screen.web_server.getting_ip')
      : ip.status === 'failed'
        ? t('screen.web_server.get_ip_failed')
        : ip.value;
  return (
    <MirelListView>
      <Box sx={{ p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {[address, t('screen.web_server.port'), '', t('screen.web_server.usage_instruction'), '', t('screen.web_server.leave_notice')].join('\n')}
        </Typography>
      </Box>
    </MirelListView>
  );
}

let serverQueue: Promise<unknown> = Promise.resolve();

/** Starts and stops reach the core one after another, so a stop never overtakes a slow start. */
function queued(operation: () => Promise<void>): Promise<void> {
  const next = serverQueue.then(operation);
  serverQueue = next.catch(() => undefined);
  return next;
}

/** Runs the core's local web server for exactly as long as the screen is open. */
export function WebServerScreen(): ReactNode {
  const { t } = useTranslation();
  const start = useRequest(() => queued(() => method.startWebServer()));
  useDisposal(() => void queued(() => method.stopWebServer()).catch(logError));

  return rightClickPop(
    <>
      <ScreenAppBar title={t('screen.web_server.title')} />
      <ContentBuilder request={start} successBuilder={() => <ServerAddresses />} />
    </>,
    true,
  );
}
