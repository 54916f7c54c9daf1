import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { matchLocale, useTranslation } from '../toolkit/i18n';
import { componentTextsOf } from './componentTexts';
import { InitScreen } from './InitScreen';
import { ContentError } from '../ui/components/ContentError';
import { PageLoading } from '../ui/components/PageLoading';
import { ScreenAppBar } from '../ui/components/ScreenAppBar';
import { navigatorObserver, routeObserver } from '../ui/navigation';
import { darkThemeData, lightThemeData } from '../settings/themes/themeData';
import { themeEvent, themesLoaded } from '../config/themes';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute } from '../toolkit/navigatorController';
import { OverlayHost } from '../toolkit/Overlay';
import { mouseAndTouchScrollBehavior } from '../toolkit/mouseAndTouchScrollBehavior';
import { styleCache } from '../toolkit/styleCache';

const THEME_CHANGE_MS = 200;

/** MUI's transitions follow the device: none where the user asked for reduced motion. */
const motion = { motion: { reducedMotion: 'system' } } as const;

/**
 * A built theme with what the shell adds to every theme: MUI's transitions
 * following the device and MUI's own texts in the language shown. Both are
 * plain values of the theme, so they are set on a copy rather than building
 * the whole theme once more.
 */
function withShellParts(theme: Theme, texts: Localization | undefined): Theme {
  const components: Record<string, unknown> = { ...theme.components };
  for (const [name, part] of Object.entries(texts?.components ?? {})) {
    const own = components[name] as { defaultProps?: object } | undefined;
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...(part as { defaultProps?: object }).defaultProps } };
  }
  return { ...theme, motion: { ...theme.motion, ...motion.motion }, components };
}

/** Lists drag with touch and with the mouse; text stays selectable where a page asks for it. */
const shellStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
      '::view-transition-group(root)': { animationDuration: `${THEME_CHANGE_MS}ms` },
    }}
  />
);

/** A page that fails to load or to render shows its error under a way back; the retry loads it again. */
const routeErrorView = (error: unknown, retry: () => void) => (
  <>
    <ScreenAppBar />
    <ContentError error={error} onRefresh={async () => retry()} />
  </>
);

/** The navigator of one start of the app: its observers told of every page, the start-up screen its first. */
export function appNavigator(): NavigatorController {
  return new NavigatorController(
    [navigatorObserver, routeObserver],
    pageRoute(() => <InitScreen />, { name: 'InitScreen', noTransition: true }),
  );
}

/** The application shell: themes, the navigator (made by `appNavigator`), and the overlay. */
export function VelvoraApp({ navigator }: { navigator: NavigatorController }): ReactNode {
  // The revision of the themes shown: each theme event makes a new one; a render that finds it shown changes nothing.
  const [, showThemes] = useReducer((_shown: number, revision: number) => revision, 0);
  const themeRevision = useRef(0);
  // Whether the first themes are built but not yet drawn. Every commit of the shell draws the themes it read.
  const firstThemesWaiting = useRef(false);
  useLayoutEffect(() => {
    firstThemesWaiting.current = false;
  });
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const locale = matchLocale(useTranslation().i18n.language);

  useEffect(() => mouseAndTouchScrollBehavior.install(document), []);

  // Subscribed as the shell is committed: the start-up screen begins loading the settings in the same commit.
  useLayoutEffect(() => {
    // The themes are first built while the start-up screen loads the settings; themes built before this
    // subscription are those this render already shows.
    let started = themesLoaded();
    const _onChangeTheme = () => {
      const first = !started;
      started = true;
      const next = ++themeRevision.current;
      if (first) {
        // The stored themes take the toolkit's place as soon as the page is free to draw them, without a
        // cross-fade: the start-up screen's loading view, drawn again in them, does not hold up the reading of
        // the next screen's code. A page that comes in before brings them (below), so it is drawn once, in them.
        firstThemesWaiting.current = true;
        startTransition(() => showThemes(next));
        return;
      }
      // A change of theme fades in over 200 ms where the browser can cross-fade a repaint.
      if (typeof document.startViewTransition === 'function') {
        document.startViewTransition(() => flushSync(() => showThemes(next)));
      } else {
        showThemes(next);
      }
    };
    themeEvent.subscribe(_onChangeTheme);
    const stopBringing = navigator.onChange(() => {
      if (firstThemesWaiting.current) showThemes(themeRevision.current);
    });
    return () => {
      stopBringing();
      themeEvent.unsubscribe(_onChangeTheme);
    };
  }, [navigator]);

  // Before the themes are built, and when a stored theme names no package, the toolkit's own theme is shown:
  // outside a theme provider the toolkit answers the one it built as it loaded. A night theme that names no
  // package falls back to the day theme, as the toolkit does.
  const toolkitTheme = useTheme();
  const chosen = (dark ? darkThemeData() : undefined) ?? lightThemeData() ?? toolkitTheme;
  const theme = useMemo(() => withShellParts(chosen, componentTextsOf(locale)), [chosen, locale]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {shellStyles}
        <NavigatorHost navigator={navigator} fallback={<PageLoading />} errorView={routeErrorView} />
        <OverlayHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
