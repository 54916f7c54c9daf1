/*
 * Shows the finished downloads as rows to tick and hands the ticked ids to the group export
 * screen. One request supplies the rows, local state keeps the ids, and the two title bar actions
 * work on that state. The actions and rows appear only once data is there. Pulling the list down
 * empties the selection and loads again.
 */
import { Check, SelectAll } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { logError } from '../client/errors';
import { method } from '../client/Method';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { screens } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { SelectableDownloadRow } from './components/SelectableDownloadRow';

/**
 * Stacks the icon above its label and inherits the colour of the bar around it.
 */
function TitleAction({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }): ReactNode {
  return (
    <Button
      color="inherit"
      onClick={onClick}
      sx={{ minWidth: 0, flexDirection: 'column', color: 'inherit', fontSize: 14, lineHeight: 1.2, textTransform: 'none', '& svg': { fontSize: 18 } }}
    >
      {icon}
      {label}
    </Button>
  );
}

/** The finished downloads, to tick the ones to export together; the ticks keep the order they were given in. */
export function DownloadExportGroupScreen(): ReactNode {
  const { t } = useTranslation();
  const list = useRequest(() => method.allDownloads(''), []);
  const [selection, setSelection] = useState<readonly string[]>([]);

  useEffect(() => {
    if (list.error !== undefined) logError(list.error);
  }, [list.error]);

  // Filtered here, before anything else uses the list, so Select all can't pick a download that
  // isn't shown.
  const rows = (list.data ?? []).filter((task) => !task.deleting && task.downloadFinished);
  // A row ticked again moves to the end: from [a, b], tapping a twice gives [b] and then [b, a].
  const toggle = (id: string) => setSelection((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  // With one of three rows ticked this takes all three in list order, dropping the tapping order;
  // with three of three it clears them. Comparing counts is enough because the ids come from the
  // rows and a refresh empties the selection.
  const selectAll = () => setSelection((ids) => (ids.length < rows.length ? rows.map((row) => row.id) : []));
  const goToExport = async () => {
    if (selection.length === 0) {
      defaultToast(t('screen.download_export_group.please_select_content'));
      return;
    }
    // The selection is left alone, so the ticks are still there when the user comes back.
    await screens.downloadExportingGroup({ idList: selection }).push();
  };
  const refresh = () => {
    // Cleared because the reloaded list may lack a ticked row, whose id would otherwise stay
    // selected unseen and be exported.
    setSelection([]);
    void list.reload();
  };

  const title = t('screen.download_export_group.title');
  // This bar without actions stays for loading and failure, when there is nothing to select.
  let bar = <ScreenAppBar title={title} />;
  let body: ReactNode;
  if (list.loading) body = <ContentLoading label={t('app.loading')} />;
  else if (list.data === undefined) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('app.load_failed')}</Typography>
      </Box>
    );
  } else {
    bar = (
      <ScreenAppBar
        title={title}
        actions={
          <>
            <TitleAction icon={<SelectAll />} label={t('app.select_all')} onClick={selectAll} />
            <TitleAction icon={<Check />} label={t('app.confirm')} onClick={() => void goToExport()} />
          </>
        }
      />
    );
    body = (
      <PullToRefresh onRefresh={refresh} label={t('app.loading')}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <MirelListView>
            {rows.map((row) => (
              <SelectableDownloadRow
                key={row.id}
                task={row}
                downloading={false}
                selected={selection.includes(row.id)}
                markPlace="badge"
                onTap={() => toggle(row.id)}
              />
            ))}
          </MirelListView>
        </Box>
      </PullToRefresh>
    );
  }

  // The zero minimum height lets the list shrink to the space under the bar and scroll inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
