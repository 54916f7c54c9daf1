/*
 * Runs one import for the given path and shows it on a single page: a loading view while it runs,
 * then a centred message. The operation hook supplies the running flag, the progress text and the
 * final state, and the message, the loading label and the back guard all follow from these.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText } from '../client/errors';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';
import { useLongOperation } from '../ui/useCoreEvent';

/** Imports the reading history of the official client's database file, showing the core's progress texts. */
export function ImportFromOffScreen({ path }: { path: string }): ReactNode {
  const { t } = useTranslation();
  // The operation is handed over as its own start, so the page has no button for it.
  const importing = useLongOperation({ startWith: () => method.importComicViewFormOff(path) });
  const { state, progress } = importing;

  // The guard answers false and so refuses to go back, but only while the import runs; afterwards
  // the page can be left.
  useBackGuard(() => false, importing.running);

  // One message: the latest progress text, until the outcome replaces it; a later text replaces the outcome.
  const message = importing.progressSinceEnd
    ? progress
    : state.status === 'failed'
      ? `${t('screen.import_from_off.import_failed')} ${errorText(state.error)}`
      : t('screen.import_from_off.import_success');

  // An empty progress text would leave the loading view without a label, so the general loading
  // text stands in.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.import_from_off.title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {importing.running ? (
          <ContentLoading label={progress === '' ? t('app.loading') : progress} />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
            <Typography sx={{ wordBreak: 'break-word' }}>{message}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
