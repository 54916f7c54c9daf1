/*
 * Shows one downloaded comic and leads from it into the reader. Two requests start together: the
 * download with its chapters, which decides between the loading view, the error view and the page,
 * and the reading record, which feeds just the continue button. Keeping them apart lets the return
 * from the reader reload the record alone while the page stays in place. Both the continue button
 * and the chapter buttons go through openReader, which passes the chapters in the core's order.
 */
import { AddToHomeScreen, SettingsEthernetOutlined } from '@mui/icons-material';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useTranslation, tr } from '../toolkit/i18n';
import type { DownloadComic, DownloadEp } from '../client/entities/downloads';
import { AppException } from '../client/errors';
import { method } from '../client/Method';
import { showCommentAtDownloadConfig } from '../config/showCommentAtDownload';
import { useSetting } from '../config/settingModule';
import { useRouteAware } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { MirelListView } from '../ui/components/MirelListView';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { routeObserver } from '../ui/navigation';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ComicDescriptionCard, ComicTagsCard, CommentList, CommentMainType, ContinueReadButton, Recommendation } from '../catalogue';
import { ChapterButton } from './components/ChapterButton';
import { DownloadInfoCard } from './components/DownloadInfoCard';
import { jsonTexts } from './downloads.utils';

/**
 * The steps run in turn, so a missing download throws before its chapters are asked for. The error
 * lands in load.error, and the error view's reload runs both steps again.
 */
async function loadDownload(comicId: string): Promise<{ task: DownloadComic; eps: DownloadEp[] }> {
  const task = await method.loadDownloadComic(comicId);
  if (!task) throw new AppException(tr('screen.download_info.no_download'));
  return { task, eps: await method.downloadEpList(comicId) };
}

/**
 * The page of one downloaded comic: its card, tags and description, a start
 * or continue button and its chapters, which open in the downloaded-comic
 * reader; with the setting on, the service's comments and recommendations too.
 */
export function DownloadInfoScreen({ comicId, comicTitle }: ScreenParams['DownloadInfoScreen']): ReactNode {
  const { t } = useTranslation();
  const load = useRequest(() => loadDownload(comicId), [comicId]);
  // A failure here does not replace the page, since the body looks only at load; the button
  // receives the future and deals with its outcome.
  const view = useRequest(() => method.loadView(comicId), [comicId]);
  // With the setting off, neither the comment list nor the recommendations are mounted, so the
  // page makes no request for them.
  const withComments = useSetting(showCommentAtDownloadConfig);
  const [tab, setTab] = useState(0);

  // Back from the reader, the button follows the position just read.
  useRouteAware(routeObserver, { didPopNext: () => void view.reload() });

  // A chapter button leaves out initPicturePosition, so the reader gets undefined and opens the
  // chapter at its start; continuing passes the recorded position.
  const openReader = (task: DownloadComic, eps: readonly DownloadEp[], epOrder: number, initPicturePosition?: number) =>
    void screens.downloadReader({ comicInfo: task, epOrder, epList: eps, initPicturePosition }).push();

  // Either value missing counts as having no record. With chapters 1, 2 and 3, no record opens
  // chapter 1, while a record of chapter 2 at position 5 opens chapter 2 at its sixth picture. An
  // empty chapter list gives a toast instead.
  const onContinue = (task: DownloadComic, eps: readonly DownloadEp[], epOrder: number | undefined, pictureRank: number | undefined) => {
    if (epOrder === undefined || pictureRank === undefined) {
      const first = eps[0];
      if (first) openReader(task, eps, first.epOrder);
      else defaultToast(tr('screen.download_info.no_chapter'));
      return;
    }
    // The record may name a chapter that is not among the downloaded ones. With chapters 1 and 2
    // here and a record of chapter 3, the press opens nothing.
    if (eps.some((ep) => ep.epOrder === epOrder)) openReader(task, eps, epOrder, pictureRank);
  };

  // The list is copied before it is reversed, because reverse works in place. Without the copy
  // each render would flip the loaded list again, and the fallback to eps[0] could open the last
  // chapter instead of the first.
  const chapters = (task: DownloadComic, eps: readonly DownloadEp[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: '10px', p: '10px' }}>
      <ContinueReadButton viewFuture={view.future} onChoose={(epOrder, rank) => onContinue(task, eps, epOrder, rank)} />
      {[...eps].reverse().map((ep) => (
        <ChapterButton key={ep.epOrder} title={ep.title} onOpen={() => openReader(task, eps, ep.epOrder)} />
      ))}
    </Box>
  );

  // Called as a plain function, like chapters. As a component defined inside the screen it would
  // be a new type on each render, and React would remount the comments and lose their state.
  const bottom = (task: DownloadComic, eps: readonly DownloadEp[]) => (
    <Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="secondary"
        indicatorColor="secondary"
        sx={(theme) => ({ minHeight: 40, bgcolor: alpha(theme.palette.secondary.main, 0.025), '& .MuiTab-root': { minHeight: 40, py: 0 } })}
      >
        <Tab label={`${t('screen.download_info.chapter')} (${eps.length})`} />
        <Tab label={t('screen.download_info.comment')} />
        <Tab label={t('screen.download_info.recommend')} />
      </Tabs>
      <Box sx={{ height: 15 }} />
      <Box role="tabpanel">
        {tab === 0 && chapters(task, eps)}
        {tab === 1 && <CommentList mainType={CommentMainType.COMIC} id={comicId} />}
        {tab === 2 && <Recommendation comicId={comicId} />}
      </Box>
      <Box sx={{ height: 5 }} />
    </Box>
  );

  // With no data after loading the error view is shown; past that check the task and its chapters
  // are both present, as loadDownload returns them together.
  let body: ReactNode;
  if (load.loading) body = <ContentLoading label={t('screen.download_info.loading')} />;
  else if (!load.data) body = <ContentError error={load.error} onRefresh={load.reload} />;
  else {
    const { task, eps } = load.data;
    body = (
      <MirelListView>
        <DownloadInfoCard task={task} downloading={false} link />
        <ComicTagsCard tags={jsonTexts(task.tags)} />
        <ComicDescriptionCard description={task.description} />
        <Box sx={{ height: 5 }} />
        {withComments ? bottom(task, eps) : chapters(task, eps)}
      </MirelListView>
    );
  }

  // The bar stays outside the body's three cases and uses just the screen's own parameters, so the
  // title, the export and the online page are available during loading and after a failed load.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={comicTitle}
        actions={
          <>
            <IconButton color="inherit" aria-label={t('screen.download_info.export')} onClick={() => void screens.downloadExportToFile({ comicId, comicTitle }).push()}>
              <AddToHomeScreen />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={t('screen.download_info.online')}
              onClick={() => void screens.comicInfo({ comicId, linkListening: false }).push()}
            >
              <SettingsEthernetOutlined />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
