import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute, type NavigatorObserver } from '../toolkit/navigatorController';
import { OverlayHost, clearOverlays } from '../toolkit/Overlay';
import { initTestLocalisation } from './renderApp';

/** A name matcher for a card, which is named by all it shows, its title first. */
export const startingWith =
  (title: string) =>
  (name: string): boolean =>
    name.startsWith(title);

/**
 * jsdom lays nothing out: virtualised lists draw as if their viewport were
 * this high and each item 100 high, so a test sees the first twenty or so.
 */
const TEST_VIEWPORT = { viewportHeight: 2000, itemHeight: 100 };

/** MUI's default look, with transitions that follow the device as the app's themes do. */
const pageTheme = createTheme({ motion: { reducedMotion: 'system' } });

/** Renders a view as the home page of a fresh navigator, with the overlay, so its dialogs, pushes and toasts work. */
export async function renderPage(
  page: ReactNode,
  { observers = [] }: { observers?: NavigatorObserver[] } = {},
): Promise<RenderResult & { navigator: NavigatorController }> {
  await initTestLocalisation();
  // A toast of the test before must not show in this one.
  clearOverlays();
  const navigator = new NavigatorController(observers, pageRoute(() => page, { name: 'home', noTransition: true }));
  const result = render(
    <ThemeProvider theme={pageTheme}>
              <VirtuosoMockContext.Provider value={TEST_VIEWPORT}>
          <NavigatorHost navigator={navigator} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>
    </ThemeProvider>,
  );
  // The core's instant answers to what the page asked on mount land here, inside act, not after the test's last step.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { ...result, navigator };
}

/** Renders a screen pushed over an empty home page, so it has a way back and can close itself. */
export async function renderScreen(
  build: () => ReactNode,
  options: { observers?: NavigatorObserver[] } = {},
): Promise<RenderResult & { navigator: NavigatorController }> {
  const rendered = await renderPage(null, options);
  act(() => void rendered.navigator.push(pageRoute(build, { name: 'screen', noTransition: true })));
  return rendered;
}

/** Waits until no dialog is open and the page under it is back in the accessibility tree. */
export function dialogClosed(): Promise<void> {
  return waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.querySelector('body > [aria-hidden="true"]')).toBeNull();
  });
}
