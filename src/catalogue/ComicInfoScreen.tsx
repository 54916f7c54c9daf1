/*
 * Shows one comic and leads from it to the reader, the download confirmation and searches by
 * uploader or team. The screen owns four requests, but only the comic's starts by itself. Once
 * that is done, the mounted page starts the chapter list and the subscription, and the chapter tab
 * starts the reading record when the chapters are there. The requests are passed down as objects,
 * so the app bar and the tabs share one result and one reload. Returning from a page above reads
 * the record again, which keeps the continue button current.
 */
import { Download, Notifications, NotificationsNone, Sync, SyncProblem } from '@mui/icons-material';
import { alpha, Box, Button, Divider, IconButton, Link, Tab, Tabs, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { subscribedViewed } from '../client/CommonData';
import type { ComicInfo, Ep } from '../client/entities/comics';
import type { ComicSubscribe, ViewLog } from '../client/entities/history';
import { errorStack } from '../client/errors';
import { method } from '../client/Method';
import { currentAutoFullScreen } from '../config/autoFullScreen';
import { hiddenSubIconConfig } from '../config/hiddenSubIcon';
import { ignoreInfoHistory } from '../config/ignoreInfoHistory';
import { useSetting } from '../config/settingModule';
import { useRouteAware } from '../toolkit/Navigator';
import { useLongPress } from '../ui/useLongPress';
import { confirmCopy } from '../ui/Cross';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ItemBuilder } from '../ui/components/ItemBuilder';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { readableText } from '../ui/components/readableColor';
import { reportError } from '../ui/errors';
import { useLinkSubscript } from '../ui/linkSubscript';
import { routeObserver } from '../ui/navigation';
import { screens, type ScreenParams } from '../ui/screens';
import { formatTimeToDate } from '../ui/serviceTime';
import { useRequest, type Request } from '../ui/useRequest';
import { loadEps, readerStartOf } from './ComicInfoScreen.utils';
import { ComicDescriptionCard } from './components/ComicDescriptionCard';
import { ComicInfoCard } from './components/ComicInfoCard';
import { ComicTagsCard } from './components/ComicTagsCard';
import { CommentList } from './components/CommentList';
import { CommentMainType } from './components/comments';
import { ContinueReadButton } from './components/ContinueReadButton';
import { Recommendation } from './components/Recommendation';

/** A toggle's press is refused while its request runs; a failure is told and changes nothing. */
function usePendingAction(): [boolean, (action: () => Promise<void>) => void] {
  // The ref changes at once and refuses a second press that comes before React renders again; the
  // state exists to show the button as busy.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    // The catch stands before the finally, so a failure is reported first and the lock is released
    // either way. The action must return a promise, as the release hangs on it.
    action()
      .catch(reportError)
      .finally(() => {
        running.current = false;
        setPending(false);
      });
  }, []);
  return [pending, run];
}

/** An app-bar action built on a request: a busy sync icon while it runs, a sync-problem icon that retries once it failed. */
function RequestIconAction<T>({ request, label, done }: { request: Request<T>; label: string; done: (value: T) => ReactNode }): ReactNode {
  const { snapshot } = request;
  // The pending button has no click handler, so pressing it does nothing and cannot start a second
  // request.
  if (snapshot.status === 'pending') {
    return (
      <IconButton color="inherit" aria-label={label} aria-busy>
        <Sync />
      </IconButton>
    );
  }
  // Keeps the label of the finished action, so the same named button serves as the retry.
  if (snapshot.status === 'failed') {
    return (
      <IconButton color="inherit" aria-label={label} onClick={() => void request.reload()}>
        <SyncProblem />
      </IconButton>
    );
  }
  return done(snapshot.value);
}

function SubscribeAction({ comicId, subscribed }: { comicId: string; subscribed: Request<ComicSubscribe | undefined> }): ReactNode {
  const { t } = useTranslation();
  const hidden = useSetting(hiddenSubIconConfig);
  const [switching, runSwitch] = usePendingAction();
  // Placed after the hooks, whose order must not change between renders. The empty box takes the
  // button's place in the app bar, and the subscription request is not affected by hiding.
  if (hidden) return <Box sx={{ width: 40 }} />;
  const label = t('screen.comic_info.subscribe');
  return (
    <RequestIconAction
      request={subscribed}
      label={label}
      done={(record) => {
        // The absence of a record is what "not subscribed" means here; its contents are not looked
        // at.
        const on = record !== undefined;
        const toggle = () =>
          runSwitch(async () => {
            // The direction follows the state on display. A failure throws past the reload below,
            // so the bell keeps its state while the error is reported.
            await (on ? method.removeSubscribed(comicId) : method.addSubscribed(comicId));
            // The new state is read back instead of assumed. It is not awaited, so the lock ends
            // with the switch itself.
            void subscribed.reload();
          });
        return (
          <IconButton color="inherit" aria-label={label} aria-pressed={on} aria-busy={switching} onClick={toggle}>
            {on ? <Notifications /> : <NotificationsNone />}
          </IconButton>
        );
      }}
    />
  );
}

/**
 * Shares the chapter list request with the chapter tab, so a retry from either place reloads the
 * whole list for both. The list is copied before reversing, because reverse works in place and
 * would otherwise turn the tab's own chapters round: [3, 2, 1] is handed over as [1, 2, 3].
 */
function DownloadAction({ comic, epList }: { comic: ComicInfo; epList: Request<Ep[]> }): ReactNode {
  const { t } = useTranslation();
  const label = t('screen.comic_info.download');
  return (
    <RequestIconAction
      request={epList}
      label={label}
      // The confirmation lists the chapters first to last.
      done={(eps) => (
        <IconButton color="inherit" aria-label={label} onClick={() => void screens.downloadConfirm({ comicInfo: comic, epList: [...eps].reverse() }).push()}>
          <Download />
        </IconButton>
      )}
    />
  );
}

/** A name of the service under the description: a tap follows it unless it is empty, a long press copies it. */
function FollowedName({ text, fontSize, onFollow }: { text: string; fontSize: number; onFollow: (() => void) | undefined }): ReactNode {
  const copy = useLongPress(() => void confirmCopy(text));
  const sx = { color: readableText('grey'), fontSize, overflowWrap: 'anywhere', userSelect: 'none' } as const;
  // A name that leads nowhere is a plain span instead of a button, but still takes the long press
  // for copying.
  if (!onFollow) {
    return (
      <Typography component="span" {...copy} sx={sx}>
        {text}
      </Typography>
    );
  }
  return (
    <Link component="button" type="button" underline="none" {...copy} onClick={onFollow} sx={{ ...sx, textAlign: 'start', cursor: 'pointer', verticalAlign: 'baseline' }}>
      {text}
    </Link>
  );
}

function UploaderLine({ comic }: { comic: ComicInfo }): ReactNode {
  // The uploader is followed by id, so a name with an empty id is not a link. The team has no id
  // and is searched by its name, so an empty name is what rules it out.
  const { creator, chineseTeam } = comic;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, p: '10px' }}>
        <Box sx={{ minWidth: 0 }}>
          <FollowedName
            text={creator.name}
            fontSize={14}
            onFollow={creator.id === '' ? undefined : () => void screens.comics({ creatorId: creator.id, creatorName: creator.name }).pushOrReplace()}
          />
          <Typography component="span" sx={{ color: readableText('grey'), fontSize: 13, whiteSpace: 'pre' }}>
            {`  ( ${formatTimeToDate(comic.updatedAt)} )`}
          </Typography>
        </Box>
        <FollowedName text={chineseTeam} fontSize={13} onFollow={chineseTeam === '' ? undefined : () => void screens.comics({ chineseTeam }).pushOrReplace()} />
      </Box>
      <Divider />
    </>
  );
}

function Chapters({
  eps,
  view,
  onOpen,
}: {
  eps: Ep[];
  view: Request<ViewLog | undefined>;
  /**
   * An undefined picture position means the user picked the chapter directly, not through the
   * reading record.
   */
  onOpen: (eps: Ep[], epOrder: number, initPicturePosition: number | undefined) => void;
}): ReactNode {
  const { start } = view;
  // The record request is lazy and begins here, so it is not asked until the chapter list has
  // loaded in full.
  useEffect(start, [start]);
  return (
    <Box>
      <ContinueReadButton
        viewFuture={view.future}
        onChoose={(epOrder, pictureRank) => {
          // Turns the record into a chapter that is really in the list. Order 0 gives the first
          // chapter; order 9 in a list holding only chapter 1 gives nothing, and the press is then
          // ignored.
          const target = readerStartOf(eps, epOrder, pictureRank);
          if (target) onOpen(eps, target.epOrder, target.initPicturePosition);
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: '10px', p: '10px' }}>
        {eps.map((ep) => (
          <Button
            key={ep.id}
            variant="contained"
            disableElevation
            onClick={() => onOpen(eps, ep.order, undefined)}
            sx={{ bgcolor: '#fff', color: '#000', textTransform: 'none', border: 0.5, borderColor: 'divider', '&:hover': { bgcolor: '#f5f5f5' } }}
          >
            {ep.title}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

function ComicPage({
  comic,
  epList,
  view,
  subscribed,
}: {
  comic: ComicInfo;
  epList: Request<Ep[]>;
  view: Request<ViewLog | undefined>;
  subscribed: Request<ComicSubscribe | undefined>;
}): ReactNode {
  const { t } = useTranslation();
  const [tabIndex, setTabIndex] = useState(0);
  // The start functions are taken out so that the effect below depends on them alone and not on
  // the whole request objects.
  const startEps = epList.start;
  const startSubscribed = subscribed.start;
  // This component is mounted only with a loaded comic, so a failed comic asks for neither. Both
  // start in one pass and do not wait for each other.
  useEffect(() => {
    startEps();
    startSubscribed();
  }, [startEps, startSubscribed]);

  // Opens the reader at a chapter. When visits are kept out of the history, the comic is first
  // asked again without the flag used on loading, and the reader waits for that answer.
  const open = async (eps: Ep[], epOrder: number, initPicturePosition: number | undefined) => {
    try {
      // With the page's visit kept out of the history, reading is what records it.
      if (ignoreInfoHistory()) await method.comicInfo(comic.id);
    } catch (error) {
      reportError(error);
      // A visit that could not be recorded stops here: the error is told and the reader does not
      // open.
      return;
    }
    // The chapters go along in the page's own order, last to first. The full screen setting is
    // read at this moment, so a change made while the page was open counts.
    void screens.comicReader({ comicInfo: comic, epOrder, epList: eps, initPicturePosition, autoFullScreen: currentAutoFullScreen() }).push();
  };

  // Tabs other than the chosen one are unmounted and lose their state, while the chapter list
  // survives in the request above. The counts in the tab labels come from the comic itself, so
  // they are there before the chapters or comments have loaded.
  return (
    <>
      <ScreenAppBar
        title={comic.title}
        actions={
          <>
            <SubscribeAction comicId={comic.id} subscribed={subscribed} />
            <DownloadAction comic={comic} epList={epList} />
          </>
        }
      />
      <MirelListView>
        <ComicInfoCard comic={comic} linksEnabled viewed={false} />
        <ComicTagsCard tags={comic.tags} />
        <ComicDescriptionCard description={comic.description} />
        <UploaderLine comic={comic} />
        <Box sx={{ height: 5 }} />
        <Tabs
          value={tabIndex}
          onChange={(_, index: number) => setTabIndex(index)}
          variant="fullWidth"
          textColor="secondary"
          indicatorColor="secondary"
          aria-label={t('screen.comic_info.tabs')}
          sx={{ minHeight: 40, bgcolor: (theme) => alpha(theme.palette.secondary.main, 0.025) }}
        >
          <Tab label={`${t('screen.comic_info.chapter')} (${comic.epsCount})`} sx={{ minHeight: 40, py: 0, textTransform: 'none' }} />
          <Tab label={`${t('screen.comic_info.comment')} (${comic.commentsCount})`} sx={{ minHeight: 40, py: 0, textTransform: 'none' }} />
          <Tab label={t('screen.comic_info.recommend')} sx={{ minHeight: 40, py: 0, textTransform: 'none' }} />
        </Tabs>
        <Box sx={{ height: 15 }} />
        {tabIndex === 0 && (
          <ItemBuilder
            future={epList.future}
            onRefresh={() => void epList.reload()}
            successBuilder={(eps) => <Chapters eps={eps} view={view} onOpen={(...start) => void open(...start)} />}
          />
        )}
        {tabIndex === 1 && <CommentList mainType={CommentMainType.COMIC} id={comic.id} />}
        {tabIndex === 2 && <Recommendation comicId={comic.id} />}
        <Box sx={{ height: 5 }} />
      </MirelListView>
    </>
  );
}

/**
 * A comic of the service: its card, tags, description, uploader and team,
 * and the tabs of chapters, comments and related comics. The comic, the
 * chapter list, the reading record and the subscription load on their own,
 * so one failing hides none of the others.
 */
export function ComicInfoScreen({ comicId, linkListening }: ScreenParams['ComicInfoScreen']): ReactNode {
  const { t } = useTranslation();
  useLinkSubscript(linkListening);
  const comicRequest = useRequest(async () => {
    // The flag tells the core to keep this visit out of the history; reading then records it
    // instead.
    const comic = await method.comicInfo(comicId, ignoreInfoHistory());
    // Reached only after the comic has loaded, so a failed visit does not mark the subscription as
    // viewed.
    subscribedViewed(comicId);
    return comic;
  }, [comicId]);
  // Lazy requests are created here but wait for a component below to start them. Held at this
  // level, they outlast a change of tab. The pages are asked one after another, and a failing page
  // fails the whole list, so no partial list is shown.
  const epList = useRequest(() => loadEps((page) => method.comicEpPage(comicId, page)), [comicId], { lazy: true });
  const view = useRequest(() => method.loadView(comicId), [comicId], { lazy: true });
  const subscribed = useRequest(() => method.loadSubscribed(comicId), [comicId], { lazy: true });
  // The reader may have moved the reading record while it covered this page, so the record alone
  // is read again when the page above is popped.
  useRouteAware(routeObserver, { didPopNext: () => void view.reload() });

  const { snapshot } = comicRequest;
  // The key ties the subtree to the comic request: a new key mounts everything below afresh, with
  // the first tab chosen, while the requests above keep their place.
  return rightClickPop(
    <Box key={comicRequest.key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {snapshot.status === 'done' ? (
        <ComicPage comic={snapshot.value} epList={epList} view={view} subscribed={subscribed} />
      ) : (
        <>
          <ScreenAppBar />
          {snapshot.status === 'pending' ? (
            <ContentLoading label={t('app.loading')} />
          ) : (
            <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={comicRequest.reload} />
          )}
        </>
      )}
    </Box>,
  );
}
