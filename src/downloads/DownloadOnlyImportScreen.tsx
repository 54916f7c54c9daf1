/*
 * Offers a single button that imports the file whose path the screen was given, then shows the
 * outcome in its place. The long operation holds the whole state: whether it runs, its progress
 * text, and how it ended. The path decides which import the core is asked for, and a file of
 * another kind takes the same way as a failed import.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import { AppException, errorText } from '../client/errors';
import { method } from '../client/Method';
import { basename } from '../platform/files';
import { useBackGuard } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useLinkSubscript } from '../ui/linkSubscript';
import type { ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';
import { pickedFileAction } from './downloads.utils';

/**
 * Rejects instead of throwing, so a file that cannot be imported reaches the caller through the
 * returned promise like an error from the core, and its text is shown on the screen.
 */
function importHandedFile(path: string): Promise<void> {
  switch (pickedFileAction(path)) {
    case 'importZip':
      return method.importComicDownload(path);
    case 'importQvt':
      return method.importComicDownloadQvt(path);
    default:
      return Promise.reject(new AppException(tr('screen.download_import.not_importable')));
  }
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/**
 * Imports one zip or qvt file handed to the app, once, when the user asks;
 * the outcome stays until the screen is left, and back waits for the import.
 */
export function DownloadOnlyImportScreen({ linkListening, path }: ScreenParams['DownloadOnlyImportScreen']): ReactNode {
  const { t } = useTranslation();
  const importing = useLongOperation({ initialProgress: tr('screen.download_import.importing') });
  const { state } = importing;
  useLinkSubscript(linkListening);
  // Returning false keeps the screen open and the message says why. The guard applies only while
  // the import runs, so back works before it and after it.
  useBackGuard(() => {
    defaultToast(tr('screen.download_import.importing_please_wait'));
    return false;
  }, importing.running);

  let body: ReactNode;
  // The outcome branches below draw no button, so a finished or failed import cannot be started a
  // second time from here.
  if (importing.running) body = <ContentLoading label={importing.progress} />;
  else if (state.status === 'failed') {
    body = (
      <Centred>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{`${t('screen.download_import.import_failed')}\n${errorText(state.error)}`}</Typography>
      </Centred>
    );
  } else if (state.status === 'done') {
    body = (
      <Centred>
        <Typography>{t('screen.download_import.import_success')}</Typography>
      </Centred>
    );
  } else {
    // Reached when nothing has been started yet. The import is passed to run as a function, so it
    // begins with the click and not with the render. The button shows only the file name, "a.zip"
    // for "/in/a.zip", but the full path is imported.
    body = (
      <Centred>
        <Button variant="outlined" color="inherit" onClick={() => void importing.run(() => importHandedFile(path))} sx={{ textTransform: 'none', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {`${t('screen.download_import.click_import_file')}\n${basename(path)}`}
        </Button>
      </Centred>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.download_import.import')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
