import { render, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n, initLocalisation } from '../app/i18n';
import { NavigatorHost } from '../toolkit/Navigator';
import { NavigatorController, pageRoute } from '../toolkit/navigator';
import { OverlayHost } from '../toolkit/Overlay';

/** Starts the localisation layer in English from the locale file on disk (tests have no server). */
export async function initTestLocalisation(): Promise<void> {
  if (i18n.isInitialized) return;
  await initLocalisation('en-US', async (locale) =>
    JSON.parse(readFileSync(resolve('public/lib/assets/translations', `${locale}.json`), 'utf8')) as Record<string, unknown>,
  );
}

/** A navigator whose only page is `page`, with the overlay, for dialogs, sheets and tiles. */
export async function renderHost(page: ReactNode = null): Promise<RenderResult & { navigator: NavigatorController }> {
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
