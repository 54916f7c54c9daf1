/*
 * Offers a button for each export form of one downloaded comic and runs the form that is pressed.
 * A press first asks for a confirmation or a name; the answer then goes, with the export folder,
 * to the form's send function inside a long operation. While that runs the loading view replaces
 * the whole screen. Afterwards the card and buttons return, with a result line taken from the
 * operation's state.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import type { DownloadComic } from '../client/entities/downloads';
import { AppException, errorText } from '../client/errors';
import { method } from '../client/Method';
import { attachExportPath, exportPathConfig, showExportPath } from '../config/exportPath';
import { exportRename } from '../config/exportRename';
import { useSetting } from '../config/settingModule';
import { displayExportPathInfo } from '../settings';
import { confirmDialog, defaultToast, inputString } from '../ui/Common';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { screens, type ScreenParams } from '../ui/screens';
import { useLongOperation } from '../ui/useCoreEvent';
import { useRequest } from '../ui/useRequest';
import { BlockButton } from './components/BlockButton';
import { DownloadInfoCard } from './components/DownloadInfoCard';
import { safeExportName } from './downloads.utils';
import { singleExportForms, type SingleExportForm } from './exportForms';
import { useOneAtATime } from './hooks/useOneAtATime';

/**
 * Turns a missing task into an exception, so it ends in the same error view with reload as a
 * failed request.
 */
async function loadTask(comicId: string): Promise<DownloadComic> {
  const task = await method.loadDownloadComic(comicId);
  if (!task) throw new AppException(tr('screen.download_info.no_download'));
  return task;
}

/** The name to export under (empty for the core's own), or undefined when the user backed out or the name is unusable. */
async function askName(task: DownloadComic, form: SingleExportForm): Promise<string | undefined> {
  // An empty string is a valid answer here and undefined means backing out, so callers must
  // compare with undefined rather than test for truthiness.
  if (!exportRename()) {
    const confirmed = await confirmDialog(tr('screen.download_export_to_file.export_confirm'), tr(form.confirmTitle) + showExportPath());
    return confirmed ? '' : undefined;
  }
  const typed = await inputString(tr('screen.download_export_to_file.input_save_name'), { defaultValue: task.title });
  // Backing out stays silent, whereas a field confirmed empty goes on to the check below and gets
  // a message.
  if (typed === undefined) return undefined;
  const name = safeExportName(typed);
  // Input such as '..' leaves nothing. Passing the empty string on would ask for the core's own
  // name, which is not what the user typed.
  if (name === '') {
    defaultToast(tr('screen.download_export_to_file.name_unusable'));
    return undefined;
  }
  return name;
}

const Gap = () => <Box sx={{ height: 20 }} />;

/**
 * Writes one downloaded comic to a file form of the user's choice through the
 * core, with the core's progress texts while it runs and the outcome under the
 * card; or hands it over to the local-network transfer.
 */
export function DownloadExportToFileScreen({ comicId, comicTitle }: ScreenParams['DownloadExportToFileScreen']): ReactNode {
  const { t } = useTranslation();
  const load = useRequest(() => loadTask(comicId), [comicId]);
  // The initial text is shown until the core sends its first progress event.
  const exporting = useLongOperation({ initialProgress: tr('screen.download_export_group.exporting') });
  // The labels name the export folder: they follow it when it is changed.
  useSetting(exportPathConfig);
  // Shared by all forms, so a press on a second form can't open another dialog over the first.
  const oneAtATime = useOneAtATime();

  const startExport = async (task: DownloadComic, form: SingleExportForm) => {
    // Guards only the question; the buttons are not drawn while the export itself runs.
    const chosen = await oneAtATime(() => askName(task, form));
    if (chosen === undefined) return;
    // The folder is awaited inside run, so a failure to get it ends as the failed state on the
    // screen, and send is not called.
    await exporting.run(async () => form.send(comicId, await attachExportPath(), chosen));
  };

  // Stands below all the hooks, since returning before one of them would change the hook order
  // between renders.
  if (exporting.running) return rightClickPop(<ContentLoading label={exporting.progress} />, false);

  const { state } = exporting;
  // Stays empty for any state but done and failed, which leaves the line out of the body.
  const result =
    state.status === 'done'
      ? t('screen.download_export_group.export_success')
      : state.status === 'failed'
        ? `${t('screen.download_export_group.export_failed')} ${errorText(state.error)}`
        : '';

  let body: ReactNode;
  if (load.loading) body = <ContentLoading label={t('app.loading')} />;
  else if (!load.data) body = <ContentError error={load.error} onRefresh={load.reload} />;
  else {
    // A constant keeps the type without undefined inside the click handlers, where the check on
    // load.data no longer counts.
    const task = load.data;
    body = (
      <MirelListView>
        <DownloadInfoCard task={task} downloading={false} link={false} />
        {result !== '' && (
          <Typography sx={{ px: 2, py: 1, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {result}
          </Typography>
        )}
        {displayExportPathInfo()}
        {singleExportForms.map((form) => (
          <Box key={form.label}>
            <Gap />
            <BlockButton label={form.withFolder ? t(form.label) + showExportPath() : t(form.label)} onClick={() => void startExport(task, form)} />
          </Box>
        ))}
        <Gap />
        <BlockButton
          label={t('screen.download_export_to_file.transfer_to_other_device')}
          onClick={() => void screens.downloadExportToSocket({ task, comicId, comicTitle }).push()}
        />
        <Gap />
      </MirelListView>
    );
  }

  // The title comes from the route's parameters, so the bar is complete before the task has
  // loaded.
  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={`${t('screen.download_export_to_file.title')} - ${comicTitle}`} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>,
  );
}
