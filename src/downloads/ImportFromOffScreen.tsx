import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { registerEvent, unregisterEvent } from '../client/Channels';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText, logError } from '../client/errors';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';

type ImportState = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: unknown };

/** Imports the reading history of the official client's database file, showing the core's progress texts. */
export function ImportFromOffScreen({ path }: { path: string }): ReactNode {
  const { t } = useTranslation();
  const [progress, setProgress] = useState('');
  const [result, setResult] = useState<ImportState>({ state: 'running' });
  const started = useRef(false);

  useEffect(() => {
    const onProgress = (content: string) => setProgress(content);
    registerEvent(onProgress, 'EXPORT');
    // The request is sent once, though effects may run twice.
    if (!started.current) {
      started.current = true;
      method.importComicViewFormOff(path).then(
        () => setResult({ state: 'done' }),
        (error: unknown) => {
          logError(error);
          setResult({ state: 'failed', error });
        },
      );
    }
    return () => unregisterEvent(onProgress);
  }, [path]);

  const running = result.state === 'running';
  useBackGuard(() => false, running);

  const outcome =
    result.state === 'failed' ? `${t('screen.import_from_off.import_failed')} ${errorText(result.error)}` : t('screen.import_from_off.import_success');

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.import_from_off.title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {running ? (
          <ContentLoading label={progress === '' ? t('app.loading') : progress} />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
            <Typography sx={{ wordBreak: 'break-word' }}>{outcome}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
