import { render, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VirtuosoMockContext } from 'react-virtuoso';
import { VelvoraApp, appNavigator } from '../app/VelvoraApp';
import { i18n, initLocalisation, type SupportedLocale } from '../toolkit/i18n';

/** Starts the localisation layer from the locale file on disk (tests have no server). */
export async function initTestLocalisation(locale: SupportedLocale = 'en-US'): Promise<void> {
  if (i18n.isInitialized && i18n.language === locale) return;
  await initLocalisation(locale, async (wanted) =>
    JSON.parse(readFileSync(resolve('public/lib/assets/translations', `${wanted}.json`), 'utf8')) as Record<string, unknown>,
  );
}

/** Renders the whole app, from its start-up screen, on whatever core the test installed. */
export async function renderApp(): Promise<RenderResult> {
  await initTestLocalisation();
  // As in renderPage: virtualised lists draw their first twenty or so items.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <VelvoraApp navigator={appNavigator()} />
    </VirtuosoMockContext.Provider>,
  );
}
