import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fileExists, fileUrl, joinPath } from '../platform/files';
import { getInitialLink } from '../platform/links';
import { authentication, authenticationPassed } from '../config/authentication';
import { passed } from '../config/passed';
import { autoCheckNewVersion } from '../config/version';
import { syncWebDavIfAuto } from '../settings/startupSync';
import { useNavigator } from '../toolkit/Navigator';
import { ContentError } from '../ui/components/ContentError';
import { ContentLoading } from '../ui/components/ContentLoading';
import { logError } from '../client/errors';
import { FormatException } from '../client/json';
import { screenOfTarget, targetOfLink, type LaunchTarget } from '../ui/launchLinks';
import { preloadScreen, screens, takeReopenedScreen } from '../ui/screens';
import { method } from '../client/Method';
import { startupLoaders } from './startupLoaders';

const AUTHENTICATION_TITLE = '身份验证';
const AUTHENTICATION_TEXT = '您在之前使用APP时开启了身份验证, 请点这段文字进行身份核查, 核查通过后将会进入APP';

/**
 * The wrapper keeps the truth test on `failure` working even when the thrown value is itself
 * `undefined` or null.
 */
interface StartFailure {
  error: unknown;
}

/** The start-up screen: data folder, settings, the gate, the launch link, authentication, login. */
export function InitScreen(): ReactNode {
  const navigator = useNavigator();
  const [awaitingAuthentication, setAwaitingAuthentication] = useState(false);
  // The start-up picture's address; null for none (the loading view); undefined until it is known.
  const [startPicture, setStartPicture] = useState<string | null>();
  const [failure, setFailure] = useState<StartFailure>();
  const started = useRef(false);
  const verifying = useRef(false);
  const launchTarget = useRef<LaunchTarget | undefined>(undefined);
  // The link leaves the page address once read; a second run of the start keeps it.
  const launchLink = useRef<{ link: string | null } | undefined>(undefined);

  const openTarget = (target: LaunchTarget) => {
    void screenOfTarget(target, true).replace('mix', navigator);
  };

  const _goApplication = async () => {
    const loggedIn = await method.preLogin();
    const first = loggedIn ? screens.app() : screens.account();
    // A page loaded anew to load a screen's code opens that screen again over the first.
    const reopened = takeReopenedScreen();
    if (reopened) await preloadScreen(first.name);
    void first.replace('mix', navigator);
    void reopened?.push(navigator);
  };

  const readLaunchLink = async (): Promise<string | null> => {
    if (!launchLink.current) {
      let link: string | null = null;
      try {
        link = await getInitialLink();
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
      }
      launchLink.current = { link };
    }
    return launchLink.current.link;
  };

  const _init = async () => {
    const dataFolder = await method.dataLocal();
    console.log(`dataLocal: ${dataFolder}`);
    const picture = await startupPicture(dataFolder);
    // Drawn when the page is free to: the screen that replaces this one at the end of the loaders (the gate) is
    // drawn in the same render, and the next screen's code is read while the view is drawn.
    startTransition(() => setStartPicture(picture));
    for (const loader of startupLoaders) await loader();
    if (!passed()) {
      void screens.calculator().replace('page', navigator);
      return;
    }
    void autoCheckNewVersion().catch(logError);
    const link = await readLaunchLink();
    launchTarget.current = undefined;
    if (link !== null) {
      try {
        launchTarget.current = await targetOfLink(link, 'normalized');
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
      }
    }
    const awaiting = authentication();
    setAwaitingAuthentication(awaiting);
    if (awaiting) {
      void _goAuthentication();
      return;
    }
    if (launchTarget.current) {
      openTarget(launchTarget.current);
      return;
    }
    void syncWebDavIfAuto().catch(logError);
    await _goApplication();
  };

  /** Runs the start; a failure shows its error with a way to run the start again. */
  const start = () => {
    setFailure(undefined);
    _init().catch((error: unknown) => {
      setAwaitingAuthentication(false);
      setFailure({ error });
    });
  };

  const _goAuthentication = async () => {
    if (verifying.current) return;
    verifying.current = true;
    try {
      if (!(await authenticationPassed())) return;
      if (launchTarget.current) openTarget(launchTarget.current);
      else await _goApplication();
    } catch (error) {
      setAwaitingAuthentication(false);
      setFailure({ error });
    } finally {
      verifying.current = false;
    }
  };

  // The start begins as the screen is first committed, not after its first paint: its requests go out meanwhile.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // The sequence runs once per start-up screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failure) {
    return <ContentError error={failure.error} onRefresh={async () => start()} />;
  }
  if (awaitingAuthentication) {
    return (
      <>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {AUTHENTICATION_TITLE}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button sx={{ m: '20px', textTransform: 'none' }} onClick={() => void _goAuthentication()}>
            {AUTHENTICATION_TEXT}
          </Button>
        </Box>
      </>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <Box sx={{ width: '80%', height: '80%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {startPicture === null ? (
          <ContentLoading label="加载中" />
        ) : startPicture !== undefined ? (
          // A file that does not decode gives way to the loading view, not a broken picture's frame.
          <Box component="img" src={startPicture} alt="" onError={() => setStartPicture(null)} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        ) : null}
      </Box>
    </Box>
  );
}

/** The address of the data folder's start-up picture, or null without one; the picture is optional, so a folder it cannot be looked for in (logged) gives none. */
async function startupPicture(dataFolder: string): Promise<string | null> {
  const picture = joinPath(dataFolder, 'startup_pic');
  try {
    return (await fileExists(picture)) ? await fileUrl(picture) : null;
  } catch (error) {
    logError(error);
    return null;
  }
}
