import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { InitScreen } from './app/InitScreen';
import { PageLoading } from './app/components/PageLoading';
import { navigatorObserver, routeObserver } from './app/navigation';
import { darkThemeData, lightThemeData, themeEvent } from './settings/config/themes';
import { NavigatorHost } from './toolkit/Navigator';
import { NavigatorController, pageRoute } from './toolkit/navigator';
import { OverlayHost } from './toolkit/Overlay';

const THEME_CHANGE_MS = 200;

/** Lists drag with touch and with the mouse; text stays selectable where a page asks for it. */
const shellStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
      '::view-transition-group(root)': { animationDuration: `${THEME_CHANGE_MS}ms` },
    }}
  />
);

/** The application shell: themes, navigator with its observers, and the overlay. */
export function VelvoraApp(): ReactNode {
  const [navigator] = useState(() => new NavigatorController([navigatorObserver, routeObserver]));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dark = useMediaQuery('(prefers-color-scheme: dark)');

  useEffect(() => {
    const _onChangeTheme = () => {
      // The new theme fades in over 200 ms where the browser can cross-fade a repaint.
      if (typeof document.startViewTransition === 'function') {
        document.startViewTransition(() => flushSync(rebuild));
      } else {
        rebuild();
      }
    };
    themeEvent.subscribe(_onChangeTheme);
    return () => themeEvent.unsubscribe(_onChangeTheme);
  }, []);

  return (
    <ThemeProvider theme={dark ? darkThemeData() : lightThemeData()}>
      <CssBaseline />
      {shellStyles}
      <NavigatorHost
        navigator={navigator}
        home={() => pageRoute(() => <InitScreen />, { name: 'InitScreen', noTransition: true })}
        fallback={<PageLoading />}
      />
      <OverlayHost />
    </ThemeProvider>
  );
}
