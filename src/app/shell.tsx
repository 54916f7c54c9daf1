/**
 * The application's start once the core is wired: the screen table, the
 * device ports the app listens to, the localisation layer, then the shell.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { method } from '../client/Method';
import { installLifecycleBackend, browserLifecycle, lifecycleListenerCount } from '../platform/lifecycle';
import { installLinkSources, linkListenerCount } from '../platform/links';
import { browserSystemUi, installSystemUiBackend } from '../platform/systemUi';
import { installKeyboardVolumeKeys } from '../platform/volumeKeys';
import { initLocalisation, loadTranslations, type SupportedLocale } from '../toolkit/i18n';
import { liveCounts } from '../toolkit/liveCounts';
import { bindScreens, screens } from '../ui/screens';
import { VelvoraApp, appNavigator } from './VelvoraApp';
import { loadComponentTexts } from './componentTexts';
import { LocalisationError } from './LocalisationError';
import { screenLoaders } from './screenTable';

/** What tests and benchmarks reach from the page: the core client, the screen table and the app's live listeners. */
export const pageHandles = {
  method,
  screens,
  liveCounts: () => ({ ...liveCounts(), links: linkListenerCount(), lifecycle: lifecycleListenerCount() }),
};

/** Starts the app in the page; `translations` is the start locale's file, asked for by the entry. */
export async function startShell(locale: SupportedLocale, translations: Promise<Record<string, unknown>>): Promise<void> {
  installLinkSources();
  installSystemUiBackend(browserSystemUi());
  installKeyboardVolumeKeys(window);
  installLifecycleBackend(browserLifecycle());
  bindScreens(screenLoaders);
  const root = createRoot(document.getElementById('root')!);
  try {
    await initLocalisation(locale, loadTranslations, { first: translations, alongside: loadComponentTexts });
  } catch (error) {
    root.render(<LocalisationError error={error} />);
    return;
  }
  // The start-up screen is on the stack before anything renders.
  const navigator = appNavigator();
  root.render(
    <StrictMode>
      <VelvoraApp navigator={navigator} />
    </StrictMode>,
  );
}
