import { Box, Divider, IconButton, List, ListItemButton, ListItemText, Tooltip } from '@mui/material';
import { ExitToApp, InfoOutlined, Settings } from '@mui/icons-material';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from './i18n';
import { latestVersion, versionEvent } from '../settings/config/version';
import { mixRoute } from '../settings/mixRoute';
import { useEvent } from '../toolkit/Event';
import { lazyScreen } from '../toolkit/lazyScreen';
import { useNavigator } from '../toolkit/Navigator';
import { confirmDialog, defaultToast } from './Common';
import { Badged } from './components/Badged';
import { ScreenAppBar } from './components/ScreenAppBar';
import { UserProfileCard } from './components/UserProfileCard';
import { errorText, logError } from './errors';
import { method } from './Method';

const AccountScreen = lazyScreen(() => import('./AccountScreen'), 'AccountScreen');
const AboutScreen = lazyScreen(() => import('../settings/AboutScreen'), 'AboutScreen');
const SettingsScreen = lazyScreen(() => import('../settings/SettingsScreen'), 'SettingsScreen');
const FavouritePaperScreen = lazyScreen(() => import('../catalogue/FavouritePaperScreen'), 'FavouritePaperScreen');
const ViewLogsScreen = lazyScreen(() => import('../catalogue/ViewLogsScreen'), 'ViewLogsScreen');
const DownloadListScreen = lazyScreen(() => import('../downloads/DownloadListScreen'), 'DownloadListScreen');

const tiles: readonly { title: TranslationKey; name: string; build: () => ReactNode }[] = [
  { title: 'screen.space.my_favourites', name: 'FavouritePaperScreen', build: () => <FavouritePaperScreen /> },
  { title: 'screen.space.view_history', name: 'ViewLogsScreen', build: () => <ViewLogsScreen /> },
  { title: 'screen.space.my_downloads', name: 'DownloadListScreen', build: () => <DownloadListScreen /> },
];

/** The user's own things: profile card, favourites, history, downloads, log out, about, settings. */
export function SpaceScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useEvent(versionEvent);

  const logout = async () => {
    if (!(await confirmDialog(t('screen.space.logout'), t('screen.space.logout_confirm')))) return;
    try {
      await method.clearToken();
      // The user name stays, so the login screen offers it again.
      await method.setPassword('');
    } catch (error) {
      logError(error);
      defaultToast(errorText(error));
      return;
    }
    void navigator.pushReplacement(mixRoute(() => <AccountScreen />, 'AccountScreen'));
  };

  return (
    <>
      <ScreenAppBar
        title={t('screen.space.title')}
        actions={
          <>
            <Tooltip title={t('screen.space.logout')}>
              <IconButton color="inherit" aria-label={t('screen.space.logout')} onClick={() => void logout()}>
                <ExitToApp />
              </IconButton>
            </Tooltip>
            <Tooltip title={t('screen.about.title')}>
              <IconButton color="inherit" aria-label={t('screen.about.title')} onClick={() => void navigator.push(mixRoute(() => <AboutScreen />, 'AboutScreen'))}>
                <Badged badge={latestVersion() === undefined ? undefined : '1'}>
                  <InfoOutlined />
                </Badged>
              </IconButton>
            </Tooltip>
            <Tooltip title={t('settings.settings')}>
              <IconButton color="inherit" edge="end" aria-label={t('settings.settings')} onClick={() => void navigator.push(mixRoute(() => <SettingsScreen />, 'SettingsScreen'))}>
                <Settings />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          <UserProfileCard />
          {tiles.map((tile) => (
            <Fragment key={tile.name}>
              <Divider component="li" />
              <ListItemButton onClick={() => void navigator.push(mixRoute(tile.build, tile.name))}>
                <ListItemText primary={t(tile.title)} />
              </ListItemButton>
            </Fragment>
          ))}
          <Divider component="li" />
        </List>
      </Box>
    </>
  );
}
