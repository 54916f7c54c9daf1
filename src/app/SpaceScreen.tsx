/*
 * Draws a profile card and a list of links, with log out, about and settings in the app bar. Links
 * push their screen onto the navigator, while logging out clears the stored credentials and
 * replaces this screen with the account screen. The about button carries a badge when a newer
 * version is known, kept current by the version event.
 */
import { Box, IconButton, List, ListItemText } from '@mui/material';
import { ExitToApp, InfoOutlined, Settings } from '@mui/icons-material';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import type { TranslationKey } from '../toolkit/i18n';
import { latestVersion, versionEvent } from '../config/version';
import { useEvent } from '../toolkit/Event';
import { useNavigator } from '../toolkit/Navigator';
import { confirmDialog } from '../ui/Common';
import { Badged, withCount } from '../ui/components/Badged';
import { ButtonRow, ListDivider } from '../ui/components/ListRows';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { screens, type ScreenCall, type ScreenName } from '../ui/screens';
import { UserProfileCard } from './components/UserProfileCard';
import { runReporting } from '../ui/errors';
import { method } from '../client/Method';

/**
 * Each entry holds the function that makes the screen call, not a call already made, so a fresh
 * one is built on every tap. The title is also the React key of its row, so two entries must not
 * share one.
 */
const tiles: readonly { title: TranslationKey; screen: () => ScreenCall<ScreenName> }[] = [
  { title: 'screen.space.my_favourites', screen: screens.favouritePaper },
  { title: 'screen.space.view_history', screen: screens.viewLogs },
  { title: 'screen.space.my_downloads', screen: screens.downloadList },
];

/** The user's own things: profile card, favourites, history, downloads, log out, about, settings. */
export function SpaceScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // latestVersion() is a plain read during render, so a version found while this screen is open
  // shows up through this subscription.
  useEvent(versionEvent);
  // A fixed mark rather than a count: it is '1' whenever a version is known. The same value feeds
  // the icon's badge and its aria-label, so the two agree.
  const newVersionBadge = latestVersion() === undefined ? undefined : '1';

  const logout = async () => {
    // Declining ends here, before anything stored is touched.
    if (!(await confirmDialog(t('screen.space.logout'), t('screen.space.logout_confirm')))) return;
    // Both writes share one callback, run in order: if clearToken throws, the password is not
    // cleared.
    const loggedOut = await runReporting(async () => {
      await method.clearToken();
      // The user name stays, so the login screen offers it again.
      await method.setPassword('');
    });
    // Leaves only on a truthy result, so a failed log out stays on this screen. This uses replace
    // where the other buttons push, since the logged-out user has no reason to come back here.
    if (loggedOut) void screens.account().replace('mix', navigator);
  };

  return (
    <>
      <ScreenAppBar
        title={t('screen.space.title')}
        actions={
          <>
            <IconButton color="inherit" aria-label={t('screen.space.logout')} onClick={() => void logout()}>
              <ExitToApp />
            </IconButton>
            <IconButton color="inherit" aria-label={withCount(t('screen.about.title'), newVersionBadge)} onClick={() => void screens.about().push(navigator)}>
              <Badged badge={newVersionBadge}>
                <InfoOutlined />
              </Badged>
            </IconButton>
            <IconButton color="inherit" edge="end" aria-label={t('settings.settings')} onClick={() => void screens.settings().push(navigator)}>
              <Settings />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          <UserProfileCard />
          {tiles.map((tile) => (
            <Fragment key={tile.title}>
              <ListDivider />
              <ButtonRow onClick={() => void tile.screen().push(navigator)}>
                <ListItemText primary={t(tile.title)} />
              </ButtonRow>
            </Fragment>
          ))}
          <ListDivider />
        </List>
      </Box>
    </>
  );
}
