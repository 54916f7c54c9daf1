import { Box, Button, IconButton, Link, List, ListItemText } from '@mui/material';
import { Download, Save } from '@mui/icons-material';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';
import { version } from '../config/version';
import { useNavigator } from '../toolkit/Navigator';
import { useLatest } from '../toolkit/useLatest';
import { alertDialog, displayTextInputDialog, preloadDialogs } from '../ui/Common';
import { ContentLoading } from '../ui/components/ContentLoading';
import { ButtonRow } from '../ui/components/ListRows';
import { MirelListView } from '../ui/components/MirelListView';
import { NetworkSetting } from '../settings/components/NetworkSetting';
import { useVersionPop } from '../settings/versionNotice';
import { readableOn } from '../ui/components/readableColor';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { errorText, logError } from '../client/errors';
import { reportError, runReporting } from '../ui/errors';
import { useRequest } from '../ui/useRequest';
import { errorType } from '../client/errorType';
import type { TranslationKey } from '../toolkit/i18n';
import { useLinkSubscript } from '../ui/linkSubscript';
import { method } from '../client/Method';
import { screens, type ScreenCall, type ScreenName } from '../ui/screens';


/** Taps on the version text that reveal the registration link. */
const REGISTER_TAPS = 7;
/** A stored password shows as this, whatever its length. */
const MASKED_PASSWORD = '••••••••••';

/** The message key for a failed login, from the error's text. */
export function loginFailureMessage(text: string): TranslationKey {
  // Runs before the error is classified, so a text naming both fields counts as wrong credentials
  // whatever type `errorType` would give it. A text with only one of the two words falls through
  // to the switch.
  if (text.includes('email') && text.includes('password')) return 'screen.account.username_or_password_error';
  switch (errorType(text)) {
    case 'NETWORK_ERROR':
      return 'screen.account.network_不通';
    case 'TIME_ERROR':
      return 'screen.account.check_device_time';
    default:
      return 'screen.account.check_username_password_or_network';
  }
}

/**
 * An empty string in either field means "not set": the rows then show that label instead of the
 * value or the mask.
 */
interface Account {
  username: string;
  password: string;
}

/**
 * Fills the form until a first read succeeds, so both rows start as "not set".
 */
const NO_ACCOUNT: Account = { username: '', password: '' };

/** The pair the core keeps; a failed read leaves the form as it was, and the user learns why. */
async function readAccount(): Promise<Account> {
  // Both reads share one try, so the form gets a complete pair or none. If the name arrives and
  // the password read fails, the name is dropped too.
  try {
    const username = await method.getUsername();
    const password = await method.getPassword();
    return { username, password };
  } catch (error) {
    reportError(error);
    // Rethrown so that the request counts as failed; swallowing the error here would resolve it
    // with undefined in place of a pair.
    throw error;
  }
}

/** The login screen: the account the core keeps, the network settings, and the login. */
export function AccountScreen(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [loggingIn, setLoggingIn] = useState(false);
  const [versionTaps, setVersionTaps] = useState(0);
  const stored = useRequest(readAccount);
  // A dialog answers after the pair may have come or changed.
  const latestStored = useLatest(stored);
  // Nothing is shown as loading: the form starts empty and takes the pair when it comes.
  const { username, password } = stored.lastData ?? NO_ACCOUNT;
  useLinkSubscript();
  useVersionPop();
  // Every row here asks through a dialog: their views come once the form is drawn.
  useEffect(preloadDialogs, []);

  /**
   * Stores what the dialog answered (the empty text too), then shows it beside
   * the other field as the core answered it by now, or once it answers;
   * cancelling changes nothing.
   */
  const storeEntered = async (entered: string | undefined, store: (text: string) => Promise<void>, field: keyof Account) => {
    if (entered === undefined) return;
    await runReporting(async () => {
      await store(entered);
      const now = latestStored.current;
      const shown = now.lastData ?? NO_ACCOUNT;
      now.replace(now.future.then((account) => ({ ...account, [field]: entered }), () => ({ ...shown, [field]: entered })));
    });
  };

  const editUsername = async () =>
    storeEntered(
      await displayTextInputDialog(t('screen.account.username_hint'), t('screen.account.username'), { src: username }),
      (text) => method.setUsername(text),
      'username',
    );

  const editPassword = async () =>
    storeEntered(
      await displayTextInputDialog(t('screen.account.password_hint'), t('screen.account.password'), { isPasswd: true, src: password }),
      (text) => method.setPassword(text),
      'password',
    );

  const openThenReload = async (screen: ScreenCall<ScreenName>) => {
    await screen.push(navigator);
    await stored.reload();
  };

  const login = async () => {
    setLoggingIn(true);
    try {
      await method.login();
    } catch (error) {
      logError(error);
      setLoggingIn(false);
      const text = errorText(error);
      await alertDialog(t('screen.account.login_failed'), `${t(loginFailureMessage(text))}\n${text}`);
      return;
    }
    void screens.app().replace('mix', navigator);
  };

  if (loggingIn) return <ContentLoading label={t('app.loading')} />;

  const linkSx = {
    color: (theme: Theme) => readableOn(theme.palette.secondary.main, theme.palette.background.default),
    textDecorationColor: 'currentColor',
    fontSize: 16,
  };
  return (
    <>
      <ScreenAppBar
        title={t('screen.account.title')}
        actions={
          <>
            <Button color="inherit" sx={{ width: 80, textTransform: 'none' }} onClick={() => setVersionTaps((taps) => taps + 1)}>
              {version()}
            </Button>
            <IconButton color="inherit" aria-label={t('screen.space.my_downloads')} onClick={() => void screens.downloadList().push(navigator)}>
              <Download />
            </IconButton>
            <IconButton color="inherit" edge="end" aria-label={t('screen.account.login')} onClick={() => void login()}>
              <Save />
            </IconButton>
          </>
        }
      />
      <MirelListView>
        <List>
          <ButtonRow onClick={() => void editUsername()}>
            <ListItemText primary={t('screen.account.username')} secondary={username === '' ? t('screen.account.not_set') : username} />
          </ButtonRow>
          <ButtonRow onClick={() => void editPassword()}>
            <ListItemText primary={t('screen.account.password')} secondary={password === '' ? t('screen.account.not_set') : MASKED_PASSWORD} />
          </ButtonRow>
          <NetworkSetting />
        </List>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
          {versionTaps >= REGISTER_TAPS && (
            <Link component="button" underline="always" sx={linkSx} onClick={() => void openThenReload(screens.register())}>
              {t('screen.account.no_account_register')}
            </Link>
          )}
          <Link component="button" underline="always" sx={linkSx} onClick={() => void openThenReload(screens.forgotPassword())}>
            {t('screen.account.password_reset')}
          </Link>
        </Box>
      </MirelListView>
    </>
  );
}
