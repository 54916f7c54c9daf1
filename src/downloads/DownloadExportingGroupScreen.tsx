/*
 * Exports a list of downloads in a form the user picks from buttons built out of groupExportForms.
 * A press first asks for a name or a confirmation, then exportAll resolves the directory and sends
 * the form's requests inside a long operation. That operation's state picks what is drawn: the
 * buttons, the progress text, the failure or the success. The buttons are gone once a run has
 * started, while backing out of the question leaves them in place.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import { errorText } from '../client/errors';
import { attachExportPath, showExportPath } from '../config/exportPath';
import { exportRename } from '../config/exportRename';
import { displayExportPathInfo } from '../settings';
import { useBackGuard } from '../toolkit/Navigator';
import { confirmDialog, defaultToast, inputString } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';
import { BlockButton } from './components/BlockButton';
import { safeExportName } from './downloads.utils';
import { groupExportForms, type GroupExportForm } from './exportForms';
import { useOneAtATime } from './hooks/useOneAtATime';

/** The archive's name (empty for the core's own), or undefined when the user backed out or the name is unusable. */
async function askName(form: GroupExportForm): Promise<string | undefined> {
  // Just the archive forms can carry a typed name, and only with the rename setting on; the other
  // cases get a plain confirmation. The suggested name is the current time in milliseconds.
  if (form.requests.kind === 'archive' && exportRename()) {
    const typed = await inputString(tr('screen.download_export_group.input_save_name'), { defaultValue: String(Date.now()) });
    if (typed === undefined) return undefined;
    const name = safeExportName(typed);
    // An empty name must not be passed on, because the caller reads it as a confirmed export under
    // the core's own name.
    if (name === '') defaultToast(tr('screen.download_export_to_file.name_unusable'));
    return name === '' ? undefined : name;
  }
  const confirmed = await confirmDialog(tr('screen.download_export_group.export_confirm'), tr(form.confirmTitle) + showExportPath());
  // Confirming gives an empty string and refusing gives undefined, so the result has to be
  // compared with undefined; a truthiness test would drop confirmed exports.
  return confirmed ? '' : undefined;
}

/** Sends the form's requests; per comic, each waits for the one before, and the first failure ends the run. */
async function exportAll(form: GroupExportForm, comicIds: readonly string[], name: string): Promise<void> {
  // Resolved once before the first request, so if this fails nothing has been sent.
  const dir = await attachExportPath();
  const { requests } = form;
  // The first two kinds hand over the whole list in one request. In the per-comic kind, if the
  // second of three ids fails, the first stays exported and the third is not sent.
  if (requests.kind === 'archive') await requests.send(comicIds, dir, name);
  else if (requests.kind === 'all') await requests.send(comicIds, dir);
  else for (const comicId of comicIds) await requests.send(comicId, dir, '');
}

function Centred({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center', wordBreak: 'break-word' }}>{text}</Typography>
    </Box>
  );
}

const Gap = () => <Box sx={{ height: 20 }} />;

/** Exports the chosen downloads to one form, once; back waits until the core has answered. */
export function DownloadExportingGroupScreen({ idList }: ScreenParams['DownloadExportingGroupScreen']): ReactNode {
  const { t } = useTranslation();
  const exporting = useLongOperation({ initialProgress: tr('screen.download_export_group.exporting') });
  const oneAtATime = useOneAtATime();

  // Returning true lets the pop through and false keeps the screen. A failed or finished run no
  // longer blocks leaving.
  useBackGuard(() => {
    if (!exporting.running) return true;
    defaultToast(tr('screen.download_export_group.exporting_please_wait'));
    return false;
  });

  const startExport = async (form: GroupExportForm) => {
    // The guard covers just the question, as the buttons that could start another export disappear
    // when the run begins.
    const chosen = await oneAtATime(() => askName(form));
    if (chosen === undefined) return;
    await exporting.run(() => exportAll(form, idList, chosen));
  };

  const { state } = exporting;
  let body: ReactNode;
  if (state.status === 'running') body = <ContentLoading label={exporting.progress} />;
  else if (state.status === 'failed') body = <Centred text={`${t('screen.download_export_group.export_failed')}\n${errorText(state.error)}`} />;
  else if (state.status === 'done') body = <Centred text={t('screen.download_export_group.export_success')} />;
  else {
    body = (
      <MirelListView>
        <Gap />
        {displayExportPathInfo()}
        <Gap />
        {groupExportForms.map((form) => (
          <Box key={form.label}>
            <BlockButton label={t(form.label)} onClick={() => void startExport(form)} />
            <Gap />
          </Box>
        ))}
      </MirelListView>
    );
  }

  // The minHeight of 0 lets the body shrink below its content's height, so a long list can scroll
  // inside it instead of stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.download_export_group.title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
