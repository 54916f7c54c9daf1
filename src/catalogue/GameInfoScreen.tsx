/*
 * Loads one game by id and shows a loading view, an error view or the game page, depending on the
 * state of the request. The page combines the heading, a download button, a sideways strip of
 * screenshots and two tabs for description and comments. The loaded record is passed on whole to
 * the download screen, which therefore need not fetch the game again.
 */
import { alpha, Box, Button, Tab, Tabs, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { errorStack } from '../client/errors';
import type { GameInfo } from '../client/entities/games';
import { method } from '../client/Method';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { RemoteImage } from '../ui/components/Images';
import { MirelListView } from '../ui/components/MirelListView';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import type { ScreenParams } from '../ui/screens';
import { screens } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { CommentList } from './components/CommentList';
import { CommentMainType } from './components/comments';
import { GameTitleCard } from './components/GameTitleCard';

/**
 * Used both for the strip and for the images in it, so a change here resizes the two together.
 */
const SCREENSHOT_HEIGHT = 200;
/**
 * Keeps a 16:9 frame: 200 * 16 / 9 is about 355.6 wide for a height of 200.
 */
const SCREENSHOT_WIDTH = (SCREENSHOT_HEIGHT * 16) / 9;

/**
 * Takes a loaded game and does no loading of its own for it. Screenshot keys join index and path,
 * so a path that occurs twice still gives distinct keys.
 */
function GamePage({ info }: { info: GameInfo }): ReactNode {
  const { t } = useTranslation();
  // Tab 0 is the description and tab 1 the comments. CommentList is mounted only while its tab is
  // chosen, so the comments are not requested before that, and leaving the tab discards the state
  // the list holds. The count in the tab label comes from the game record, not from the list.
  const [tabIndex, setTabIndex] = useState(0);
  return (
    <MirelListView>
      <GameTitleCard info={info} />
      <Box sx={{ px: 1.5, pb: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          disableElevation
          onClick={() => void screens.gameDownload({ info }).push()}
          sx={{ borderRadius: 1, py: 1.25 }}
        >
          {t('screen.game_info.download')}
        </Button>
      </Box>
      <Box
        role="list"
        aria-label={t('screen.game_info.screenshots')}
        // The strip scrolls sideways: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        sx={{ height: SCREENSHOT_HEIGHT, display: 'flex', gap: 1, px: 1.5, overflowX: 'auto', overflowY: 'hidden' }}
      >
        {info.screenshots.map((shot, index) => (
          <Box role="listitem" key={`${index}:${shot.path}`} sx={{ borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
            <RemoteImage fileServer={shot.fileServer} path={shot.path} width={SCREENSHOT_WIDTH} height={SCREENSHOT_HEIGHT} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 15 }} />
      <Tabs
        value={tabIndex}
        onChange={(_, index: number) => setTabIndex(index)}
        variant="fullWidth"
        textColor="secondary"
        indicatorColor="secondary"
        sx={{ minHeight: 40, bgcolor: (theme) => alpha(theme.palette.secondary.main, 0.025) }}
      >
        <Tab label={t('screen.game_info.details')} sx={{ minHeight: 40, py: 0, textTransform: 'none' }} />
        <Tab label={`${t('screen.game_info.comments')} (${info.commentsCount})`} sx={{ minHeight: 40, py: 0, textTransform: 'none' }} />
      </Tabs>
      {tabIndex === 0 ? (
        <Typography sx={{ p: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>{info.description}</Typography>
      ) : (
        <CommentList mainType={CommentMainType.GAME} id={info.id} />
      )}
    </MirelListView>
  );
}

/** A game: its heading, the way to its downloads, screenshots, description and comments. */
export function GameInfoScreen({ gameId }: ScreenParams['GameInfoScreen']): ReactNode {
  const { t } = useTranslation();
  // A new gameId starts a new request; the same request also serves the retry button of the error
  // view.
  const request = useRequest(() => method.game(gameId), [gameId]);
  const { snapshot } = request;
  // The title is known only once the game has arrived. Until then the bar reads as loading, or as
  // an error if the request failed.
  const title = snapshot.status === 'done' ? snapshot.value.title : t(snapshot.status === 'failed' ? 'app.error' : 'app.loading');
  // The three views test the same status, so at most one is drawn. The box around them is keyed by
  // the request: when that key changes, the page below is built afresh and the chosen tab returns
  // to the description.
  return rightClickPop(
    <>
      <ScreenAppBar title={title} />
      <Box key={request.key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {snapshot.status === 'pending' && <ContentLoading label={t('app.loading')} />}
        {snapshot.status === 'failed' && <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={request.reload} />}
        {snapshot.status === 'done' && <GamePage info={snapshot.value} />}
      </Box>
    </>,
  );
}
