import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { errorText } from '../client/errors';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';
import { BlockButton } from './components/BlockButton';
import { receiveFromOtherDevice } from './receiveFromOtherDevice';

/** Imports a download; for now only from another device on the local network, with the core's progress texts, then the outcome. */
export function DownloadImportScreen(_: ScreenParams['DownloadImportScreen']): ReactNode {
  const { t } = useTranslation();
  const importing = useLongOperation();
  const { state, progress } = importing;

  if (importing.running) return rightClickPop(<ContentLoading label={progress} />, false);

  // The latest progress text, until an outcome replaces it; a later text replaces the outcome.
  const message =
    importing.progressSinceEnd || state.status === 'idle'
      ? progress
      : state.status === 'failed'
        ? `${t('screen.download_import.import_failed')} ${errorText(state.error)}`
        : t('screen.download_import.import_success');

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.download_import.title')} />
      <MirelListView>
        <Typography sx={{ p: 2, minHeight: 24, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message}</Typography>
        <Box sx={{ height: 20 }} />
        <BlockButton minHeight={80} label={t('screen.download_import.import_from_other_device')} onClick={() => void receiveFromOtherDevice(importing.run)} />
        <Box sx={{ height: 40 }} />
      </MirelListView>
    </Box>,
  );
}
