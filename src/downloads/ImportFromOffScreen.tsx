import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText } from '../client/errors';
import { method } from '../client/Method';
import { useLongOperation } from '../ui/useCoreEvent';

/**
 * Imports the reading history of the official client's database file,
 * showing the core's progress texts, then the outcome. Back leaves at any
 * time (the core finishes the import alone); a secondary click only once it
 * has ended.
 */
export function ImportFromOffScreen({ path }: { path: string }): ReactNode {
  const { t } = useTranslation();
  const importing = useLongOperation({ startWith: () => method.importComicViewFormOff(path) });
  const { state, progress } = importing;

  if (importing.running) return rightClickPop(<ContentLoading label={progress === '' ? t('app.loading') : progress} />, false);

  // One message: the outcome, until a later progress text replaces it.
  const message = importing.progressSinceEnd
    ? progress
    : state.status === 'failed'
      ? `${t('screen.import_from_off.import_failed')} ${errorText(state.error)}`
      : t('screen.import_from_off.import_success');

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.import_from_off.title')} />
      <MirelListView>
        <Typography role="status" sx={{ p: 2, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message}
        </Typography>
      </MirelListView>
    </Box>,
  );
}
