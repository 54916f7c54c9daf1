/*
 * Lets the user pick chapters of one comic and sends them to the core as a download. The load
 * brings the comic's task and the chapter orders it holds; each chapter's state is derived from
 * those orders and the local picks on every render. Confirming turns the picks into request
 * parameters and extends the task if the load found one, or creates it otherwise. Success shows a
 * toast and pops the route, while a failure is reported and leaves the picks in place for another
 * try.
 */
import { CheckBox, CheckBoxOutlineBlank, DownloadRounded } from '@mui/icons-material';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { blueGrey, grey } from '@mui/material/colors';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import type { Ep } from '../client/entities/comics';
import { logError } from '../client/errors';
import { downloadComicParams, downloadEpParams, method } from '../client/Method';
import { useNavigator, useRoute } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { reportError } from '../ui/errors';
import type { ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ComicInfoCard } from '../catalogue';

type EpState = 'inTask' | 'selected' | 'free';

/**
 * The satisfies check makes a state added to EpState without an entry here a compile error.
 */
const looks = {
  inTask: { icon: DownloadRounded, color: grey[300] },
  selected: { icon: CheckBox, color: blueGrey[300] },
  free: { icon: CheckBoxOutlineBlank, color: grey[200] },
} satisfies Record<EpState, { icon: typeof CheckBox; color: string }>;

/** A chapter the comic's task holds shows as such, never as selected. */
function epState(order: number, taskOrders: readonly number[], selected: readonly number[]): EpState {
  if (taskOrders.includes(order)) return 'inTask';
  return selected.includes(order) ? 'selected' : 'free';
}

/** The offered chapters that were picked, in the offered order rather than the order of picking. */
function chosenEps(epList: readonly Ep[], selected: readonly number[]): Ep[] {
  // With offered orders 1, 2, 3 and picks [3, 1] the result is chapters 1 and 3. A pick that
  // matches no offered chapter drops out.
  return epList.filter((ep) => selected.includes(ep.order));
}

/**
 * The chapter list is asked for only when a task exists, so a comic without one gets empty
 * taskOrders from a single call. If either call fails the whole load fails, and the screen shows
 * its error body.
 */
async function loadTask(comicId: string) {
  const task = await method.loadDownloadComic(comicId);
  const taskOrders = task ? (await method.downloadEpList(comicId)).map((ep) => ep.epOrder) : [];
  return { task, taskOrders };
}

/**
 * The chapters of one comic to download: those its download task already
 * holds are marked, the others can be picked and sent as a new task or as
 * an addition to the existing one.
 */
export function DownloadConfirmScreen({ comicInfo, epList }: ScreenParams['DownloadConfirmScreen']): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const load = useRequest(() => loadTask(comicInfo.id), [comicInfo.id]);
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [sending, setSending] = useState(false);
  // The state behind the disabled button changes only with the next render, so two quick presses
  // could both read it as false. This ref changes at once and is what download checks.
  const sendingNow = useRef(false);

  useEffect(() => {
    // Logged from an effect so that one error is logged once, not again on each render.
    if (load.error !== undefined) logError(load.error);
  }, [load.error]);

  // Empty while there is no data, so the handlers and chapter states need no check of their own.
  const taskOrders = load.data?.taskOrders ?? [];

  const clickOfEp = (ep: Ep) => {
    // Chapters in the task carry only aria-disabled, which does not stop clicks, so the press has
    // to be ignored here.
    if (taskOrders.includes(ep.order)) return;
    // Works from the latest picks, so quick taps don't overwrite each other: with [2, 5], tapping
    // 2 gives [5], then tapping 7 gives [5, 7].
    setSelected((last) => (last.includes(ep.order) ? last.filter((order) => order !== ep.order) : [...last, ep.order]));
  };

  // Replaces the picks with every chapter the task lacks; a second press changes nothing rather
  // than clearing them.
  const selectAll = () => setSelected(epList.filter((ep) => !taskOrders.includes(ep.order)).map((ep) => ep.order));

  const download = async () => {
    // A second press while the request runs would send the same chapters again.
    if (sendingNow.current || !load.data) return;
    if (selected.length === 0) {
      defaultToast(tr('screen.download_confirm.please_select_ep'));
      return;
    }
    const comic = downloadComicParams(comicInfo);
    // The parameters are built before the flag goes up: a throw between raising it and the try
    // block would leave it up for good.
    const eps = chosenEps(epList, selected).map((ep) => downloadEpParams(comicInfo.id, ep));
    sendingNow.current = true;
    setSending(true);
    try {
      await (load.data.task ? method.addDownload(comic, eps) : method.createDownload(comic, eps));
    } catch (error) {
      reportError(error);
      // The finally block still runs on this return, so the button unlocks, but the success toast
      // and the pop below are skipped.
      return;
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
    defaultToast(tr('screen.download_confirm.already_added_to_download_list'));
    // Names this screen's own route, as the user may have navigated while the request ran.
    navigator.popRoute(route);
  };

  let body: ReactNode;
  if (load.loading) body = <ContentLoading label={t('app.loading')} />;
  else if (load.error !== undefined) body = <Typography sx={{ p: 2 }}>error</Typography>;
  else {
    body = (
      <MirelListView>
        <ComicInfoCard comic={comicInfo} linksEnabled={false} viewed={false} />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: '10px', py: 1, borderBottom: 1, borderColor: grey[200] }}>
          <Button variant="contained" color="secondary" onClick={selectAll}>
            {t('app.select_all')}
          </Button>
          <Button variant="contained" color="secondary" disabled={sending} onClick={() => void download()}>
            {t('app.confirm_download')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: '10px', p: '10px' }}>
          {epList.map((ep) => {
            // A chapter in the task gets no aria-pressed at all, so it isn't announced as a toggle
            // that could be switched on.
            const state = epState(ep.order, taskOrders, selected);
            const { icon: Icon, color } = looks[state];
            return (
              <ButtonBase
                key={ep.order}
                focusRipple
                onClick={() => clickOfEp(ep)}
                aria-pressed={state === 'inTask' ? undefined : state === 'selected'}
                aria-disabled={state === 'inTask' || undefined}
                title={state === 'inTask' ? t('screen.download_confirm.in_task') : undefined}
                sx={{ bgcolor: color, color: '#000', px: 1.5, py: 1, borderRadius: 1, gap: '10px', cursor: state === 'inTask' ? 'default' : 'pointer' }}
              >
                <Icon sx={{ color: '#000' }} aria-hidden />
                <Typography component="span" sx={{ color: '#000', wordBreak: 'break-word' }}>
                  {ep.title}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </MirelListView>
    );
  }

  return rightClickPop(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={`下载 - ${comicInfo.title}`} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>,
  );
}
