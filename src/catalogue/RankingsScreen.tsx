/*
 * Shows four rankings in tabs: three of comics by period and one of uploaders. RankingsScreen maps
 * the tab index to a view, and that view makes its own request, so the tabs share no data. The
 * comic tabs leave loading and display to ComicListBuilder, while the uploader tab handles its
 * request here and can be reloaded by pulling or by a button. A tap on an uploader leads to that
 * person's comics.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { Knight } from '../client/entities/users';
import { method } from '../client/Method';
import { addressPopMenu } from '../settings';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import { useLongPress } from '../ui/useLongPress';
import { confirmCopy } from '../ui/Cross';
import { Avatar } from '../ui/components/Avatar';
import { ContentBuilder } from '../ui/components/ContentBuilder';
import { FitButton } from '../ui/components/FitButton';
import { readableText } from '../ui/components/readableColor';
import { rightClickPop } from '../ui/components/rightClickPop';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { screens, type ScreenParams } from '../ui/screens';
import { useRequest } from '../ui/useRequest';
import { ComicListBuilder } from './components/ComicListBuilder';
import { commonPopMenu } from './components/commonPopMenu';
import { TabPages } from './components/TabPages';

/**
 * These strings go to method.leaderboard unchanged, so a new one must be a value that call
 * accepts.
 */
type Period = 'H24' | 'D7' | 'D30';

/**
 * The supplier is bound to one period and passes no page number: a ranking is requested as one
 * list.
 */
function Leaderboard({ period }: { period: Period }): ReactNode {
  const { t } = useTranslation();
  return <ComicListBuilder supplier={() => method.leaderboard(period)} emptyMessage={t('screen.rankings.no_resource')} />;
}

/**
 * A tap opens the comics filtered by the knight's id, with the name passed along; a long press
 * offers the name for copying.
 */
function KnightCard({ knight }: { knight: Knight }): ReactNode {
  const { t } = useTranslation();
  const longPress = useLongPress(() => void confirmCopy(knight.name));
  // The root is a div because a button element may not contain paragraphs. The zero minimum widths
  // let a long name wrap instead of pushing the count off the card. A missing slogan still takes a
  // line of 1.5em, 21 px at size 14, so such a card is no lower than one with a short slogan.
  return (
    <ButtonBase
      component="div"
      aria-label={knight.name}
      onClick={() => void screens.comics({ creatorId: knight.id, creatorName: knight.name }).pushOrReplace()}
      {...longPress}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', textAlign: 'start', borderBottom: 1, borderColor: 'divider', py: '5px' }}
    >
      <Avatar avatar={knight.avatar} size={50} />
      <Box sx={{ flex: 1, minWidth: 0, pl: '5px', pr: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{knight.name}</Typography>
          <Typography sx={(theme) => ({ fontSize: 12, color: alpha(theme.palette.text.primary, 0.5), flexShrink: 0 })}>
            {`${knight.comicsUploaded} ${t('screen.rankings.comics_count')}`}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: readableText('secondary') }}>{`Lv. ${knight.level} (${knight.title})`}</Typography>
        <Typography sx={{ fontSize: 14, minHeight: '1.5em', overflowWrap: 'anywhere' }}>{knight.slogan ?? ''}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Pulling the list and pressing the button below it run the same reload. An empty answer shows the
 * message instead, without either of them.
 */
function KnightLeaderBoard(): ReactNode {
  const { t } = useTranslation();
  const request = useRequest(() => method.leaderboardOfKnight());
  // The loading view shows until the new ranking arrives.
  const refresh = () => void request.reload();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ContentBuilder
        request={request}
        empty={{ when: (knights) => knights.length === 0, message: t('screen.rankings.no_resource') }}
        successBuilder={(knights) => (
          <PullToRefresh onRefresh={refresh} label={t('app.refresh')}>
            {knights.map((knight) => (
              <KnightCard key={knight.id} knight={knight} />
            ))}
            <Box sx={{ height: 80 }}>
              <FitButton text={t('screen.rankings.refresh')} onPressed={refresh} />
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}

/**
 * The order must match the first three tab labels, since a tab finds its period by index.
 */
const periods: readonly Period[] = ['H24', 'D7', 'D30'];

/** The comics most read in the last day, week and month, and the uploaders who uploaded most. */
export function RankingsScreen(_: ScreenParams['RankingsScreen']): ReactNode {
  const { t } = useTranslation();
  // Index 1 gives 'D7', the week tab; index 3 is not below periods.length, so it gives the
  // uploaders. A new period needs its label before the last one.
  return rightClickPop(
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={t('screen.rankings.title')}
        actions={
          <>
            {commonPopMenu()}
            {addressPopMenu()}
          </>
        }
      />
      <TabPages
        labels={[t('screen.rankings.day'), t('screen.rankings.week'), t('screen.rankings.month'), t('screen.rankings.knight')]}
        ariaLabel={t('screen.rankings.tabs')}
        tabsSx={{ bgcolor: (theme) => alpha(theme.palette.secondary.main, 0.05) }}
        page={(index) => (index < periods.length ? <Leaderboard period={periods[index]!} /> : <KnightLeaderBoard />)}
      />
    </Box>,
  );
}
