/*
 * Draws the download tasks as rows under a bar for search, folders, files and the queue, or under
 * a second bar while several rows are being selected. The data lives in hooks that build on each
 * other: the loaded list feeds the rows, the rows feed the selection, and the queue gets the
 * list's reload. The screen itself keeps only the anchors of its two menus. On each render it
 * picks one body, in the order loading, failed, selecting and normal.
 */
import {
  ArrowBackIos,
  Cancel,
  CompareArrowsSharp,
  Delete,
  DriveFileMove,
  ErrorOutlined,
  Folder,
  HourglassEmpty,
  MoveDown,
  ReadMore,
  Rule,
  SaveAlt,
  ScheduleSend,
  Search,
  SelectAll,
  type SvgIconComponent,
} from '@mui/icons-material';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation, type TranslationKey } from '../toolkit/i18n';
import type { DownloadComic } from '../client/entities/downloads';
import { tr } from '../toolkit/i18n';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { chooseMapDialog } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { useSearchBar } from '../ui/components/SearchBar';
import { screens } from '../ui/screens';
import { useLongPress } from '../ui/useLongPress';
import { ActionMenu } from './components/ActionMenu';
import { BarAction } from './components/BarAction';
import { DownloadInfoCard } from './components/DownloadInfoCard';
import { SelectableDownloadRow } from './components/SelectableDownloadRow';
import { useDownloadQueue, type QueueState } from './hooks/useDownloadQueue';
import { useDownloadRows } from './hooks/useDownloadRows';
import { useDownloadSelection } from './hooks/useDownloadSelection';
import { useDownloadTasks } from './hooks/useDownloadTasks';

/**
 * With satisfies, a new queue state without an icon or a label is a compile error, while each
 * entry keeps its own type.
 */
const QUEUE_ICONS = { running: CompareArrowsSharp, paused: ScheduleSend, asking: HourglassEmpty, failed: ErrorOutlined } satisfies Record<
  QueueState,
  SvgIconComponent
>;
/**
 * A failed request for the state is labelled as unknown, since the queue may be running or paused.
 * While asking, the general loading label is used.
 */
const QUEUE_LABELS = {
  running: 'screen.download_list.downloading',
  paused: 'screen.download_list.paused',
  asking: 'app.loading',
  failed: 'screen.download_list.queue_unknown',
} satisfies Record<QueueState, TranslationKey>;

/**
 * A component of its own because each row calls a hook, which may not be called inside the map
 * over the rows.
 */
function NormalRow({ task, downloading, onDelete }: { task: DownloadComic; downloading: boolean; onDelete: (task: DownloadComic) => void }): ReactNode {
  // Does not look at task.deleting, so a long press still asks about a row that is already being
  // deleted; only the tap below is held back.
  const longPress = useLongPress(() => onDelete(task));
  return (
    <ButtonBase
      component="div"
      focusRipple
      {...longPress}
      aria-disabled={task.deleting || undefined}
      onClick={() => {
        // aria-disabled only tells assistive technology about the state and does not stop a click,
        // so the handler has to check for itself.
        if (!task.deleting) void screens.downloadInfo({ comicId: task.id, comicTitle: task.title }).push();
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
    >
      <DownloadInfoCard task={task} downloading={downloading} link={false} />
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
  // Each menu is anchored to the bar button that was clicked; null means closed.
  const [fileMenu, setFileMenu] = useState<HTMLElement | null>(null);
  const [queueMenu, setQueueMenu] = useState<HTMLElement | null>(null);
  const { list, search, folder, folders, showSearch, showFolder } = useDownloadTasks();
  // The rows are what gets drawn, not the list: they carry the deleting marks and the values from
  // download events. markDeleting goes on to the selection, so deleting one task and deleting
  // several mark rows in the same way.
  const { rows, downloading, markDeleting, deleteOne } = useDownloadRows(list);
  const selection = useDownloadSelection({ list, rows, folders, markDeleting });
  // The queue gets the reload because putting failed tasks back changes what the rows must show.
  const queue = useDownloadQueue(list.reload);

  // The entry for all tasks has the empty string as its value, the same value that folder has when
  // no folder is chosen.
  const chooseFolder = async () => {
    const choice = await chooseMapDialog<string>(
      [[tr('app.all'), ''], ...folders.map((name) => [name, name] as const)],
      tr('screen.download_list.select_folder'),
    );
    // A dismissed dialog gives undefined and keeps the current folder. A plain truth test would
    // also drop the empty string, and the user could not get back to all tasks.
    if (choice !== undefined) showFolder(choice);
  };

  const openImport = async () => {
    // The reload waits for the promise of push, so that the list is not asked for while the import
    // screen is just opening.
    await screens.downloadImport().push();
    void list.reload();
  };

  // The callbacks use searchBar before its declaration is complete. This works because beginSearch
  // and the controller are reached only from handlers that run later.
  const searchBar = useSearchBar({
    hintText: t('screen.download_list.search_download'),
    // The bar tells what is being shown: a search for "cat" is added to the title as " - cat", and
    // the folder button carries the name of the chosen folder, or "All".
    buildDefaultAppBar: () => (
      <ScreenAppBar
        title={search === '' ? t('screen.download_list.download_list') : `${t('screen.download_list.search_download')} - ${search}`}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <BarAction icon={Search} label={t('screen.download_list.search')} onClick={() => searchBar.beginSearch()} />
            <BarAction icon={Folder} label={folder === '' ? t('app.all') : folder} onClick={() => void chooseFolder()} />
            <BarAction icon={Rule} label={t('screen.download_list.multi_select')} onClick={selection.enter} />
            <BarAction icon={DriveFileMove} label={t('screen.download_list.file')} onClick={setFileMenu} />
            <Box sx={{ width: 10 }} />
            <BarAction icon={QUEUE_ICONS[queue.state]} label={t(QUEUE_LABELS[queue.state])} onClick={setQueueMenu} />
          </Box>
        }
      />
    ),
    // An empty text is a valid search and brings back the plain title. The field is set to the
    // submitted text so that it agrees with the search in the title.
    onSubmitted: (text) => {
      showSearch(text);
      searchBar.controller.setText(text);
    },
  });

  // Takes the place of the search bar while selecting. Its back arrow does the same as cancel: it
  // leaves selection mode, not the screen.
  const selectingBar = (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={selection.leave}>
          <ArrowBackIos />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {t('screen.download_list.multi_select_operation')}
        </Typography>
        <IconButton color="inherit" aria-label={t('app.cancel')} onClick={selection.leave}>
          <Cancel />
        </IconButton>
        <IconButton color="inherit" aria-label={t('screen.download_list.move')} onClick={() => void selection.moveSelected()}>
          <MoveDown />
        </IconButton>
        <IconButton color="inherit" aria-label={t('app.delete')} onClick={() => void selection.deleteSelected()}>
          <Delete />
        </IconButton>
        <IconButton color="inherit" aria-label={t('app.select_all')} onClick={selection.selectAll}>
          <SelectAll sx={{ fontSize: 18 }} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );

  // Loading is tested first because missing rows mean a failure only once loading is over.
  let body: ReactNode;
  if (list.loading) body = <ContentLoading label={t('app.loading')} />;
  else if (!rows) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('app.loading_failed')}</Typography>
      </Box>
    );
  } else if (selection.selecting) {
    // The rows here toggle instead of opening, and there is no pull to refresh around them. With
    // no task downloading, the comparison of ids is false for each row and none is marked.
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {rows.map((row) => (
          <SelectableDownloadRow
            key={row.id}
            task={row}
            downloading={downloading?.id === row.id}
            selected={selection.selectedIds.includes(row.id)}
            markPlace="cover"
            onTap={() => selection.toggle(row)}
          />
        ))}
      </Box>
    );
  } else {
    // Pulling down hands the promise of the reload to PullToRefresh, whereas the deletion started
    // from a row is not awaited here.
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

  // Only the bar and the body change with the mode; the two menus stay mounted and open through
  // their anchors.
  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {selection.selecting ? selectingBar : searchBar.build()}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <ActionMenu
        anchor={fileMenu}
        onClose={() => setFileMenu(null)}
        entries={[
          { icon: ReadMore, label: t('screen.download_list.import'), action: () => void openImport() },
          { icon: SaveAlt, label: t('screen.download_list.export'), action: () => void screens.downloadExportGroup().push() },
        ]}
      />
      <ActionMenu anchor={queueMenu} onClose={() => setQueueMenu(null)} entries={queue.entries} />
    </Box>,
  );
}
