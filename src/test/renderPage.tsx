import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../toolkit/i18n';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute } from '../toolkit/navigator';
import { OverlayHost, clearOverlays } from '../toolkit/Overlay';
import { initTestLocalisation } from './renderApp';

/** MUI's default look, with transitions that follow the device as the app's themes do. */
const pageTheme = createTheme({ motion: { reducedMotion: 'system' } });

/** Renders a view as the home page of a fresh navigator, with the overlay, so its dialogs, pushes and toasts work. */
export async function renderPage(page: ReactNode): Promise<RenderResult & { navigator: NavigatorController }> {
  await initTestLocalisation();
  // A toast of the test before must not show in this one.
  clearOverlays();
  const navigator = new NavigatorController();
  const result = render(
    <ThemeProvider theme={pageTheme}>
      <I18nextProvider i18n={i18n}>
        <NavigatorHost navigator={navigator} home={() => pageRoute(() => page, { name: 'home', noTransition: true })} />
        <OverlayHost />
      </I18nextProvider>
    </ThemeProvider>,
  );
  return { ...result, navigator };
}

/** Renders a screen pushed over an empty home page, so it has a way back and can close itself. */
export async function renderScreen(build: () => ReactNode): Promise<RenderResult & { navigator: NavigatorController }> {
  const rendered = await renderPage(null);
  act(() => void rendered.navigator.push(pageRoute(build, { name: 'screen', noTransition: true })));
  return rendered;
}
