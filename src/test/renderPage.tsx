import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../app/i18n';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute } from '../toolkit/navigator';
import { OverlayHost } from '../toolkit/Overlay';
import { initTestLocalisation } from './renderApp';

/** Renders a view as the home page of a fresh navigator, with the overlay, so its dialogs, pushes and toasts work. */
export async function renderPage(page: ReactNode): Promise<RenderResult & { navigator: NavigatorController }> {
  await initTestLocalisation();
  const navigator = new NavigatorController();
  const result = render(
    <I18nextProvider i18n={i18n}>
      <NavigatorHost navigator={navigator} home={() => pageRoute(() => page, { name: 'home', noTransition: true })} />
      <OverlayHost />
    </I18nextProvider>,
  );
  return { ...result, navigator };
}

/** Waits out a dialog's exit transition, which a busy machine can draw out. */
export function dialogClosed(): Promise<void> {
  return waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 5000 });
}
