/*
 * Shows the catalogue and the user's space as two stacked tabs above a bottom bar, all inside the
 * timeout lock. The selected index only decides which tab is visible; neither is unmounted by a
 * switch. A back press goes through a guard that can demand a second press, and a version event
 * repaints the screen so that the badge on the space tab follows the latest known version.
 */
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { Face, Public } from '@mui/icons-material';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { CategoriesScreen } from '../catalogue';
import { TimeoutLock, useVersionPop } from '../settings';
import { latestVersion, versionEvent } from '../config/version';
import { willPopNotice } from '../config/willPopNotice';
import { useEvent } from '../toolkit/Event';
import { useBackGuard } from '../toolkit/Navigator';
import { defaultToast } from '../ui/Common';
import { Badged } from '../ui/components/Badged';
import { useLinkSubscript } from '../ui/linkSubscript';
import { SpaceScreen } from './SpaceScreen';

/** How long after the leave notice a second back press leaves the app. */
const WILL_POP_WINDOW_MS = 3000;

/**
 * Hiding by visibility instead of unmounting keeps the tab's state. The hidden tab still lies over
 * the same area, so inert keeps focus and clicks out of it; `|| undefined` drops both attributes
 * while the tab is shown.
 */
function TabView({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: shown ? 'visible' : 'hidden' }}
    >
      {children}
    </Box>
  );
}

/** The logged-in user's home: the catalogue and the user's space, both kept alive. */
export function AppScreen(): ReactNode {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  // A ref, because a change needs no repaint. Starting at 0 puts the first press far outside the
  // window, so it shows the notice.
  const noticeShownAt = useRef(0);
  // latestVersion() is a plain read during render, so without this subscription the badge would
  // not appear until something else repainted the screen.
  useEvent(versionEvent);
  useLinkSubscript();
  useVersionPop();
  useBackGuard(() => {
    if (!willPopNotice()) return true;
    const now = Date.now();
    // True lets the press leave. With the notice shown at 10,000, a press at 12,999 leaves, while
    // one at 13,000 shows the notice again and restarts the window.
    if (noticeShownAt.current + WILL_POP_WINDOW_MS > now) return true;
    noticeShownAt.current = now;
    defaultToast(t('screen.app.will_pop_notice'), { animationMs: 300, shownMs: 3000 });
    return false;
  });

  const iconSx = { fontSize: 20 };
  return (
    <TimeoutLock>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <TabView shown={index === 0}>
            <CategoriesScreen />
          </TabView>
          <TabView shown={index === 1}>
            <SpaceScreen />
          </TabView>
        </Box>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_event, next: number) => setIndex(next)}
          sx={{ borderTop: 1, borderColor: 'divider', '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 } }}
        >
          <BottomNavigationAction label={t('app.categories')} icon={<Public sx={iconSx} />} />
          <BottomNavigationAction
            label={t('app.my')}
            icon={
              <Badged badge={latestVersion() === undefined ? undefined : '1'}>
                <Face sx={iconSx} />
              </Badged>
            }
          />
        </BottomNavigation>
      </Box>
    </TimeoutLock>
  );
}
