/*
 * Imports downloads from a source the user picks and runs each import through one shared long
 * operation. While it runs, the progress view replaces the whole page; afterwards the buttons
 * return with the outcome in the status line, so another import can follow. The file and folder
 * paths ask the user first and go on only with an answer and while the screen is still the active
 * route. The import from another device is handed the operation's run function instead.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import { errorText } from '../client/errors';
import { method } from '../client/Method';
import { currentChooserRoot } from '../config/chooserRoot';
import { useRoute } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { showFileBrowserDialog } from '../ui/components/FileBrowserDialog';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { chooseFolder } from '../ui/Cross';
import { screens, type ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';
import { importNotice } from '../settings';
import { BlockButton } from './components/BlockButton';
import { pickedFileAction } from './downloads.utils';
import { receiveFromOtherDevice } from './receiveFromOtherDevice';

/** A value the user is asked for first (a folder, a file); a refused permission is toasted and asks nothing. */
async function askWithToast(ask: () => Promise<string | undefined>): Promise<string | undefined> {
  // The await matters: returning the bare promise would let its rejection pass this catch. A
  // failure reaches the callers as undefined, the same as a cancelled choice, so they need one
  // check for both.
  try {
    return await ask();
  } catch (error) {
    defaultToast(errorText(error));
    return undefined;
  }
}

/**
 * Imports downloads from a zip or qvt file, from another device on the local
 * network or from a folder, showing the core's progress texts and then the
 * outcome; a qvr archive picked here opens in the archive viewer instead.
 */
export function DownloadImportScreen(_: ScreenParams['DownloadImportScreen']): ReactNode {
  const { t } = useTranslation();
  const route = useRoute();
  const importing = useLongOperation();
  const { state, progress } = importing;

  const importFile = async () => {
    // The chooser root is looked up inside the callback, so a failure there is toasted like one
    // from the dialog itself.
    const path = await askWithToast(async () =>
      showFileBrowserDialog({ title: tr('screen.download_import.open_file'), root: await currentChooserRoot(), mode: 'file', extensions: ['.qvr', '.zip', '.qvt'] }),
    );
    // The file dialog can stay open for long, and the screen may have been left or covered
    // meanwhile; an import must not start from there.
    if (path === undefined || !route.isActive) return;
    switch (pickedFileAction(path)) {
      case 'read':
        // Reading does not go through importing, so the status line keeps what it showed before.
        await screens.qvrArchive({ linkListening: false, path }).push();
        return;
      case 'importZip':
        await importing.run(() => method.importComicDownload(path));
        return;
      case 'importQvt':
        await importing.run(() => method.importComicDownloadQvt(path));
        return;
    }
  };

  const importFolder = async () => {
    // A folder goes to the core as it is, without the sorting by kind that a picked file gets.
    const folder = await askWithToast(chooseFolder);
    if (folder === undefined || !route.isActive) return;
    await importing.run(() => method.importComicDownloadDir(folder));
  };

  // This early return comes after the hooks above, which keeps their order the same whether or not
  // an import is running.
  if (importing.running) return rightClickPop(<ContentLoading label={progress} />, false);

  // The latest progress text, until an outcome replaces it; a later text replaces the outcome.
  const message =
    importing.progressSinceEnd || state.status === 'idle'
      ? progress
      : state.status === 'failed'
        ? `${t('screen.download_import.import_failed')} ${errorText(state.error)}`
        : t('screen.download_import.import_success');

  // Drawn before the first import and again after each one. The status role lets assistive
  // technology announce the message when it changes, and pre-wrap keeps line breaks in the core's
  // texts and in errors.
  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.download_import.title')} />
      <MirelListView>
        <Typography role="status" sx={{ p: 2, minHeight: 24, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message}
        </Typography>
        <Box sx={{ height: 20 }} />
        {importNotice()}
        <Box sx={{ height: 20 }} />
        <BlockButton minHeight={80} label={t('screen.download_import.select_file_desc')} onClick={() => void importFile()} />
        <Box sx={{ height: 20 }} />
        <BlockButton minHeight={80} label={t('screen.download_import.import_from_other_device')} onClick={() => void receiveFromOtherDevice(importing.run)} />
        <Box sx={{ height: 20 }} />
        <BlockButton minHeight={80} label={t('screen.download_import.select_folder_desc')} onClick={() => void importFolder()} />
        <Box sx={{ height: 40 }} />
      </MirelListView>
    </Box>,
  );
}
