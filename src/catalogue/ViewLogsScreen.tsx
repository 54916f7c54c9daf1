/*
 * Shows the reading history and lets the user open, select, delete or mark entries. ViewLogPaging
 * holds the entries, the selection and the paging state; the screen subscribes to it, renders what
 * it reports and sends taps and actions back. useScrollStart watches the list element and turns
 * the start of a scroll into a possible request for the next page. Destructive actions ask first,
 * except when nothing is selected, and failures of actions are reported through runReporting.
 */
import { AutoDelete, Cancel, CheckBox, CheckBoxOutlineBlank, Delete, History, MoveUp, Rule } from '@mui/icons-material';
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { ViewLog } from '../client/entities/history';
import { method } from '../client/Method';
import { useBackGuard } from '../toolkit/Navigator';
import { useLatest } from '../toolkit/useLatest';
import { tr, type TranslationKey } from '../toolkit/i18n';
import { useLongPress } from '../ui/useLongPress';
import { confirmDialog } from '../ui/Common';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ContentMessage } from '../ui/components/ContentMessage';
import { FitButton } from '../ui/components/FitButton';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { runReporting } from '../ui/errors';
import { screens, type ScreenParams } from '../ui/screens';
import { ViewInfoCard } from './components/ViewInfoCard';
import { _decodeCate, ViewLogPaging } from './ViewLogsScreen.utils';

/** A pause in scrolling this long ends one scroll; the next movement starts another. */
const SCROLL_PAUSE_MS = 150;

/** Keys that scroll a list. */
const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' ']);

/**
 * Calls `onStart` when the user starts to scroll the element, by wheel,
 * finger, mouse drag or keys, before the scroll moves it; also where the
 * list is too short to move or already stands at its end, as a list that
 * bounces would. A glide after the finger has let go, or a scroll made by
 * the app, starts nothing.
 */
function useScrollStart(element: HTMLElement | null, onStart: () => void): void {
  // Keeps the newest callback reachable, so a new onStart on each render does not attach the
  // listeners again.
  const latest = useLatest(onStart);
  useEffect(() => {
    if (!element) return;
    // Starts at -Infinity so that the first movement counts. Each movement renews the time, so the
    // pause is measured from the latest one: events at 0, 100 and 200 ms are one scroll, and one
    // at 400 ms starts another.
    let last = -Infinity;
    const moved = () => {
      const now = performance.now();
      if (now - last >= SCROLL_PAUSE_MS) latest.current();
      last = now;
    };
    // A pointer moving with no button pressed is only hovering and must not count as a scroll.
    const dragged = (event: PointerEvent) => {
      if (event.buttons !== 0) moved();
    };
    const key = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) moved();
    };
    // Passive listeners cannot cancel the event, so the browser need not wait for them before it
    // scrolls.
    element.addEventListener('wheel', moved, { passive: true });
    element.addEventListener('touchmove', moved, { passive: true });
    element.addEventListener('pointermove', dragged, { passive: true });
    element.addEventListener('keydown', key);
    return () => {
      element.removeEventListener('wheel', moved);
      element.removeEventListener('touchmove', moved);
      element.removeEventListener('pointermove', dragged);
      element.removeEventListener('keydown', key);
    };
  }, [element, latest]);
}

function ViewLogItem({
  entry,
  selecting,
  selected,
  onTap,
  onLongPress,
}: {
  entry: ViewLog;
  selecting: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const longPress = useLongPress(onLongPress);
  // While selecting, the entry is announced as a checkbox with its state; otherwise it keeps the
  // button role.
  return (
    <ButtonBase
      component="div"
      {...(selecting ? { role: 'checkbox', 'aria-checked': selected } : {})}
      onClick={onTap}
      {...longPress}
      sx={{ display: 'block', position: 'relative', width: '100%' }}
    >
      <ViewInfoCard
        fileServer={entry.thumbFileServer}
        path={entry.thumbPath}
        title={entry.title}
        author={entry.author}
        categories={_decodeCate(entry.categories)}
      />
      {selecting && (
        <Box sx={{ position: 'absolute', top: 0, right: 0, p: '5px', display: 'flex' }}>
          {selected ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The icon has no text, so the translated label is its accessible name.
 */
function ActionIcon({ label, icon, onClick }: { label: TranslationKey; icon: ReactNode; onClick: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t(label)} onClick={onClick}>
      {icon}
    </IconButton>
  );
}

/**
 * Texts are looked up at the time of the call. Within this module the name hides the browser's own
 * confirm.
 */
const confirm = (title: TranslationKey, message: TranslationKey) => confirmDialog(tr(title), tr(message));

/**
 * The reading history, newest first, a page at a time as the list is
 * scrolled to its end. A tap opens the comic, a long press deletes one
 * entry; the selecting mode deletes entries or marks them read; one action
 * clears all. A failed action is told and leaves the list as it was.
 */
export function ViewLogsScreen(_: ScreenParams['ViewLogsScreen']): ReactNode {
  const { t } = useTranslation();
  // The initializer runs once per mounted screen, so entries and selection survive later renders.
  const [paging] = useState(() => new ViewLogPaging(method));
  // Both functions are passed without their object, so they must work without it as `this`.
  // getState must return the same object until something changes, or React would keep rendering.
  const { entries, selecting, selected, loaded, loading, end, pageError } = useSyncExternalStore(paging.subscribe, paging.getState);
  // State rather than a ref: the list appears only after loading, and setting it renders again so
  // that useScrollStart can attach its listeners.
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const started = useRef(false);
  useEffect(() => {
    // StrictMode's second run finds the first page asked.
    if (started.current) return;
    started.current = true;
    // A failure reaches the user through pageError; the empty catch only prevents an unhandled
    // rejection.
    paging.loadPage().catch(() => undefined);
  }, [paging]);

  useScrollStart(list, () => {
    if (!list) return;
    // maxExtent is the largest possible scrollTop: a content height of 2000 in a view of 800 gives
    // 1200. The result is undefined when no page is requested, hence the optional call.
    paging.scrollStarted({ position: list.scrollTop, halfScreen: window.innerHeight / 2, maxExtent: list.scrollHeight - list.clientHeight })?.catch(() => undefined);
  });

  useBackGuard(() => {
    // Reads the current state, not the rendered value; returning false keeps the screen open.
    if (!paging.getState().selecting) return true;
    paging.setSelecting(false);
    return false;
  });

  const clearOnce = async (id: string) => {
    if (!(await confirm('screen.view_logs.clear_one', 'screen.view_logs.clear_one_desc'))) return;
    await runReporting(() => paging.deleteOne(id));
  };
  const clearAll = async () => {
    if (!(await confirm('screen.view_logs.clear_all', 'screen.view_logs.clear_all_desc'))) return;
    await runReporting(() => paging.clearAll());
  };
  const deleteSelected = async () => {
    // With nothing selected the question is skipped, but deleteSelected still runs, which leaves
    // the selecting mode and reloads the list.
    if (selected.length > 0 && !(await confirm('screen.view_logs.clear_selected', 'screen.view_logs.clear_selected_desc'))) return;
    await runReporting(() => paging.deleteSelected());
  };

  const actions = selecting ? (
    <>
      <ActionIcon label="screen.view_logs.cancel_select" icon={<Cancel />} onClick={() => paging.setSelecting(false)} />
      <ActionIcon label="screen.view_logs.view_selected" icon={<MoveUp />} onClick={() => void runReporting(() => paging.viewSelected())} />
      <ActionIcon label="screen.view_logs.clear_selected" icon={<Delete />} onClick={() => void deleteSelected()} />
    </>
  ) : (
    <>
      <ActionIcon label="screen.view_logs.select" icon={<Rule />} onClick={() => paging.setSelecting(!selecting)} />
      <ActionIcon label="screen.view_logs.clear_all" icon={<AutoDelete />} onClick={() => void clearAll()} />
    </>
  );

  // The order of the cases matters. A failure fills the screen only before the first page has
  // loaded; later it becomes a retry row below the entries. The empty message also needs `end`: if
  // all loaded entries are deleted while more may follow, the list stays, so a scroll can still
  // fetch them.
  let body: ReactNode;
  if (!loaded && pageError !== undefined) {
    body = <ContentError error={pageError} onRefresh={() => paging.loadPage().catch(() => undefined)} />;
  } else if (!loaded) {
    body = <ContentLoading label={t('app.loading')} />;
  } else if (entries.length === 0 && end) {
    body = <ContentMessage icon={History} message={t('screen.view_logs.empty')} onRefresh={() => void paging.reload()} />;
  } else {
    body = (
      <MirelListView ref={setList}>
        <Box>
          {entries.map((entry) => (
            <ViewLogItem
              key={entry.id}
              entry={entry}
              selecting={selecting}
              selected={selected.includes(entry.id)}
              onTap={() => (selecting ? paging.toggle(entry.id) : void screens.comicInfo({ comicId: entry.id, linkListening: false }).push())}
              onLongPress={() => (selecting ? paging.toggle(entry.id) : void clearOnce(entry.id))}
            />
          ))}
          {loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} aria-label={t('app.loading')} />
            </Box>
          )}
          {!loading && pageError !== undefined && (
            <Box sx={{ height: 80 }}>
              <FitButton text={t('screen.view_logs.load_more_failed')} onPressed={() => void paging.loadPage().catch(() => undefined)} />
            </Box>
          )}
        </Box>
      </MirelListView>
    );
  }

  return rightClickPop(
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('screen.view_logs.title')} actions={actions} />
      {body}
    </Box>,
  );
}
