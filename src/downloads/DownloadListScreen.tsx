import {
  ArrowBackIos,
  Cancel,
  CheckCircleSharp,
  CircleOutlined,
  CompareArrowsSharp,
  Delete,
  DriveFileMove,
  ErrorOutlined,
  Folder,
  HourglassEmpty,
  MoveDown,
  ReadMore,
  Refresh,
  Rule,
  SaveAlt,
  ScheduleSend,
  Search,
  SelectAll,
  SyncProblem,
  type SvgIconComponent,
} from '@mui/icons-material';
import { AppBar, Box, ButtonBase, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation, type TranslationKey } from '../toolkit/i18n';
import { DownloadComic } from '../client/entities/downloads';
import { errorText, logError } from '../client/errors';
import { parseJson } from '../client/json';
import { method } from '../client/Method';
import { tr } from '../toolkit/i18n';
import { useBackGuard } from '../toolkit/Navigator';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { useLongPress } from '../ui/useLongPress';
import { chooseListDialog, chooseMapDialog, confirmDialog, defaultToast, displayTextInputDialog } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useSearchBar } from '../ui/components/SearchBar';
import { reportError, runReporting } from '../ui/errors';
import { screens } from '../ui/screens';
import { useCoreEvent } from '../ui/useCoreEvent';
import { useRequest } from '../ui/useRequest';
import { imageHeight } from '../catalogue';
import { DownloadInfoCard } from './components/DownloadInfoCard';
import { checkFolderName } from './DownloadListScreen.utils';

/**
 * Selection mode, tied to the list request it began under: a list answer
 * that arrives later ends it.
 */
interface Selection {
  listKey: number;
  /** Began before the list had answered, so its answer ends it. */
  beforeAnswer: boolean;
  ids: readonly string[];
}

/**
 * What this screen knows of its rows beyond the loaded list: the latest event
 * of each task and the rows it sent to be deleted. Both last until the next load.
 */
interface RowMarks {
  listKey: number;
  events: ReadonlyMap<string, DownloadComic>;
  deleting: ReadonlySet<string>;
}

const noMarks = (listKey: number): RowMarks => ({ listKey, events: new Map(), deleting: new Set() });

/** The queue as the core told it, or that it has not yet, or that asking failed. */
type QueueState = 'running' | 'paused' | 'asking' | 'failed';

const QUEUE_ICONS = { running: CompareArrowsSharp, paused: ScheduleSend, asking: HourglassEmpty, failed: ErrorOutlined } satisfies Record<
  QueueState,
  SvgIconComponent
>;
const QUEUE_LABELS = {
  running: 'screen.download_list.downloading',
  paused: 'screen.download_list.paused',
  asking: 'app.loading',
  failed: 'screen.download_list.queue_unknown',
} satisfies Record<QueueState, TranslationKey>;

/** An app-bar action: its icon over its label. */
function BarAction({ icon: Icon, label, onClick }: { icon: SvgIconComponent; label: ReactNode; onClick: (anchor: HTMLElement) => void }): ReactNode {
  return (
    <ButtonBase
      focusRipple
      onClick={(event) => onClick(event.currentTarget)}
      sx={{ flexDirection: 'column', px: '6px', py: '4px', borderRadius: 1, color: 'inherit', maxWidth: 88, minWidth: 44 }}
    >
      <Icon sx={{ fontSize: 18 }} />
      <Typography component="span" noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

interface MenuEntry {
  icon: SvgIconComponent;
  label: string;
  action: () => void;
}

/** A pop-up menu of an app-bar action; the entry's action runs once the menu is closed. */
function ActionMenu({ anchor, entries, onClose }: { anchor: HTMLElement | null; entries: readonly MenuEntry[]; onClose: () => void }): ReactNode {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map(({ icon: Icon, label, action }) => (
        <MenuItem
          key={label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action();
          }}
        >
          <ListItemIcon>
            <Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

function NormalRow({ task, downloading, onDelete }: { task: DownloadComic; downloading: boolean; onDelete: (task: DownloadComic) => void }): ReactNode {
  const longPress = useLongPress(() => onDelete(task));
  return (
    <ButtonBase
      component="div"
      focusRipple
      {...longPress}
      aria-disabled={task.deleting || undefined}
      onClick={() => {
        if (!task.deleting) void screens.downloadInfo({ comicId: task.id, comicTitle: task.title }).push();
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
    >
      <DownloadInfoCard task={task} downloading={downloading} link={false} />
    </ButtonBase>
  );
}

function SelectionRow({ task, downloading, selected, onTap }: { task: DownloadComic; downloading: boolean; selected: boolean; onTap: () => void }): ReactNode {
  const Mark = selected ? CheckCircleSharp : CircleOutlined;
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={selected}
      aria-label={task.title}
      focusRipple
      onClick={onTap}
      sx={{ display: 'block', position: 'relative', width: '100%', textAlign: 'inherit' }}
    >
      <DownloadInfoCard task={task} downloading={downloading} link={false} />
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          height: imageHeight,
          px: 2,
          display: 'flex',
          alignItems: 'flex-end',
          pb: 1,
          bgcolor: 'rgba(158, 158, 158, 0.1)',
        }}
      >
        <Mark color="secondary" />
      </Box>
    </ButtonBase>
  );
}

/**
 * Every download task with its state, and the queue: pause or start it, put
 * failed tasks back, search, sort tasks into folders, select several to move
 * or delete, import and export.
 */
export function DownloadListScreen(): ReactNode {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [folder, setFolder] = useState('');
  const [downloading, setDownloading] = useState<DownloadComic | undefined>(undefined);
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [fileMenu, setFileMenu] = useState<HTMLElement | null>(null);
  const [queueMenu, setQueueMenu] = useState<HTMLElement | null>(null);
  const [rowMarks, setRowMarks] = useState<RowMarks>(() => noMarks(0));

  // Asked again with every list request; until it first answers there are none to offer.
  const folderNames = useRequest(() => method.allCustomFolders(), [], { lazy: true });
  const list = useRequest(() => {
    void folderNames.reload();
    return method.allDownloads(search, { customFolder: folder });
  }, [search, folder]);
  const folders = (folderNames.lastData ?? []).filter((name) => name !== '');
  const runningRequest = useRequest(() => method.downloadRunning());
  // Only what the core said: no state while it has not, and the failure once asking failed.
  const queue: QueueState =
    runningRequest.error !== undefined ? 'failed' : runningRequest.lastData === undefined ? 'asking' : runningRequest.lastData ? 'running' : 'paused';

  useEffect(() => {
    for (const error of [list.error, folderNames.error]) if (error !== undefined) logError(error);
  }, [list.error, folderNames.error]);
  useEffect(() => {
    const error = runningRequest.error;
    if (error !== undefined) reportError(error, `${tr('screen.download_list.queue_state_failed')}: ${errorText(error)}`);
  }, [runningRequest.error]);

  const latestKey = useRef(list.key);
  useLayoutEffect(() => {
    latestKey.current = list.key;
  });
  const marks = rowMarks.listKey === list.key ? rowMarks : noMarks(list.key);
  const changeMarks = (change: (marks: RowMarks) => RowMarks) =>
    setRowMarks((last) => change(last.listKey === latestKey.current ? last : noMarks(latestKey.current)));

  useCoreEvent('DOWNLOAD', (content) => {
    console.log('EVENT');
    console.log(content);
    let task: DownloadComic;
    try {
      task = DownloadComic.fromJson(parseJson(content));
    } catch (error) {
      logError(error);
      return;
    }
    setDownloading(task);
    changeMarks((last) => ({ ...last, events: new Map(last.events).set(task.id, task) }));
  });

  // The latest event of a task lands on its row, over the loaded values; the row's own deleting mark stays.
  const rows = list.data?.map((loaded) => {
    const row = { ...loaded };
    const event = downloading?.id === row.id ? downloading : marks.events.get(row.id);
    if (event) DownloadComic.copy(row, event);
    if (marks.deleting.has(row.id)) row.deleting = true;
    return row;
  });

  const selecting = selection !== undefined && selection.listKey === list.key && (list.loading || !selection.beforeAnswer);
  const selectedIds = selecting ? selection.ids : [];
  const allIds = rows?.map((row) => row.id) ?? [];

  const enterSelecting = () => setSelection({ listKey: list.key, beforeAnswer: list.loading, ids: [] });
  const leaveSelecting = () => setSelection(undefined);
  const setSelectedIds = (ids: readonly string[]) => setSelection((current) => current && { ...current, ids });

  useBackGuard(() => {
    leaveSelecting();
    return false;
  }, selecting);

  const markDeleting = (ids: readonly string[]) => changeMarks((last) => ({ ...last, deleting: new Set([...last.deleting, ...ids]) }));

  const deleteOne = async (task: DownloadComic) => {
    const choice = await chooseListDialog(task.title, [tr('app.delete')]);
    if (choice === undefined) return;
    if (await runReporting(() => method.deleteDownloadComic(task.id))) markDeleting([task.id]);
  };

  const deleteSelected = async () => {
    const taken = selectedIds;
    leaveSelecting();
    if (taken.length === 0) {
      defaultToast(tr('screen.download_list.select_download_to_delete'));
      return;
    }
    if (!(await confirmDialog(tr('screen.download_list.delete_download'), tr('screen.download_list.delete_selected_download')))) return;
    const accepted: string[] = [];
    try {
      for (const id of taken) {
        await method.deleteDownloadComic(id);
        accepted.push(id);
      }
    } catch (error) {
      // The ones the core took are being deleted; the rest stay as they were.
      reportError(error);
    }
    leaveSelecting();
    markDeleting(accepted);
  };

  const moveSelected = async () => {
    const taken = selectedIds;
    leaveSelecting();
    if (taken.length === 0) {
      defaultToast(tr('screen.download_list.select_download_to_move'));
      return;
    }
    const all = tr('app.all');
    const newFolder = tr('screen.download_list.input_name');
    const choice = await chooseListDialog(tr('screen.download_list.move_download'), [all, ...folders, newFolder], {
      tips: tr('screen.download_list.empty_folder_will_be_deleted'),
    });
    if (choice === undefined) return;
    let target = choice === all ? '' : choice;
    if (choice === newFolder) {
      const typed = await displayTextInputDialog(tr('screen.download_list.folder_name'), tr('screen.download_list.please_input_folder_name'));
      if (typed === undefined) return;
      const checked = checkFolderName(typed);
      if ('refused' in checked) {
        defaultToast(tr(checked.refused));
        return;
      }
      if (checked.name === all || checked.name === newFolder) return;
      target = checked.name;
    }
    if (await runReporting(() => method.moveDownloadComic(taken, target))) void list.reload();
  };

  const selectAll = () => setSelectedIds(selectedIds.length < allIds.length ? [...allIds] : []);

  const toggle = (task: DownloadComic) => {
    if (task.deleting) {
      defaultToast(tr('screen.download_list.download_already_in_delete_queue'));
      return;
    }
    setSelectedIds(selectedIds.includes(task.id) ? selectedIds.filter((id) => id !== task.id) : [...selectedIds, task.id]);
  };

  const showFolder = (name: string) => {
    if (name === folder) void list.reload();
    else setFolder(name);
  };

  const chooseFolder = async () => {
    const choice = await chooseMapDialog<string>(
      [[tr('app.all'), ''], ...folders.map((name) => [name, name] as const)],
      tr('screen.download_list.select_folder'),
    );
    if (choice !== undefined) showFolder(choice);
  };

  const changeRunning = async (running: boolean) => {
    const message = running ? 'screen.download_list.pause_download' : 'screen.download_list.start_download';
    if (!(await confirmDialog(tr('screen.download_list.download_task'), tr(message)))) return;
    const next = !running;
    if (await runReporting(() => method.setDownloadRunning(next))) runningRequest.replace(Promise.resolve(next));
  };

  // The queue is paused or started only from a state the core told; a failure offers to ask again.
  const queueEntries: MenuEntry[] =
    queue === 'running' || queue === 'paused'
      ? [
          {
            icon: CompareArrowsSharp,
            label: t(queue === 'running' ? 'screen.download_list.pause_download' : 'screen.download_list.start_download'),
            action: () => void changeRunning(queue === 'running'),
          },
        ]
      : queue === 'failed'
        ? [{ icon: Refresh, label: t('screen.download_list.queue_state_reload'), action: () => void runningRequest.reload() }]
        : [];

  const resumeFailed = async () => {
    if (!(await runReporting(() => method.resetFailed()))) return;
    void list.reload();
    defaultToast(tr('screen.download_list.resume_failed_desc'));
  };

  const openImport = async () => {
    await screens.downloadImport().push();
    void list.reload();
  };

  const searchBar = useSearchBar({
    hintText: t('screen.download_list.search_download'),
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={search === '' ? t('screen.download_list.download_list') : `${t('screen.download_list.search_download')} - ${search}`}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <BarAction icon={Search} label={t('screen.download_list.search')} onClick={() => searchBar.beginSearch()} />
            <BarAction icon={Folder} label={folder === '' ? t('app.all') : folder} onClick={() => void chooseFolder()} />
            <BarAction icon={Rule} label={t('screen.download_list.multi_select')} onClick={enterSelecting} />
            <BarAction icon={DriveFileMove} label={t('screen.download_list.file')} onClick={setFileMenu} />
            <Box sx={{ width: 10 }} />
            <BarAction icon={QUEUE_ICONS[queue]} label={t(QUEUE_LABELS[queue])} onClick={setQueueMenu} />
          </Box>
        }
      />
    ),
    onSubmitted: (text) => {
      if (text === search) void list.reload();
      else setSearch(text);
      searchBar.controller.setText(text);
    },
  });

  const selectingBar = (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={leaveSelecting}>
          <ArrowBackIos />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {t('screen.download_list.multi_select_operation')}
        </Typography>
        <IconButton color="inherit" aria-label={t('app.cancel')} onClick={leaveSelecting}>
          <Cancel />
        </IconButton>
        <IconButton color="inherit" aria-label={t('screen.download_list.move')} onClick={() => void moveSelected()}>
          <MoveDown />
        </IconButton>
        <IconButton color="inherit" aria-label={t('app.delete')} onClick={() => void deleteSelected()}>
          <Delete />
        </IconButton>
        <IconButton color="inherit" aria-label={t('app.select_all')} onClick={selectAll}>
          <SelectAll sx={{ fontSize: 18 }} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );

  let body: ReactNode;
  if (list.loading) body = <ContentLoading label={t('app.loading')} />;
  else if (!rows) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('app.loading_failed')}</Typography>
      </Box>
    );
  } else if (selecting) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {rows.map((row) => (
          <SelectionRow
            key={row.id}
            task={row}
            downloading={downloading?.id === row.id}
            selected={selectedIds.includes(row.id)}
            onTap={() => toggle(row)}
          />
        ))}
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => list.reload()} label={t('app.loading')}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <MirelListView>
            {rows.map((row) => (
              <NormalRow key={row.id} task={row} downloading={downloading?.id === row.id} onDelete={(task) => void deleteOne(task)} />
            ))}
          </MirelListView>
        </Box>
      </PullToRefresh>
    );
  }

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {selecting ? selectingBar : searchBar.build()}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <ActionMenu
        anchor={fileMenu}
        onClose={() => setFileMenu(null)}
        entries={[
          { icon: ReadMore, label: t('screen.download_list.import'), action: () => void openImport() },
          { icon: SaveAlt, label: t('screen.download_list.export'), action: () => void screens.downloadExportGroup().push() },
        ]}
      />
      <ActionMenu
        anchor={queueMenu}
        onClose={() => setQueueMenu(null)}
        entries={[
          ...queueEntries,
          { icon: SyncProblem, label: t('screen.download_list.resume_failed'), action: () => void resumeFailed() },
        ]}
      />
    </Box>,
  );
}
