/**
 * The process entry and composition root: installs the native core (here the
 * in-browser demo core) behind the platform ports, starts the localisation
 * layer, then runs the application.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { createBrowserDemoCore } from './demo-core';
import { LocalisationError } from './app/LocalisationError';
import { VelvoraApp } from './VelvoraApp';
import { screenLoaders } from './app/screenTable';
import { i18n, initLocalisation } from './toolkit/i18n';
import { installChannelBackend } from './platform/channel';
import { installFilesBackend } from './platform/files';
import { browserLifecycle, installLifecycleBackend, lifecycleListenerCount } from './platform/lifecycle';
import { installLinkFileBackend, installLinkSources, linkListenerCount } from './platform/links';
import { installPermissionsBackend } from './platform/permissions';
import { browserPickers, installPickersBackend } from './platform/pickers';
import { browserSystemUi, installSystemUiBackend } from './platform/systemUi';
import { installKeyboardVolumeKeys } from './platform/volumeKeys';
import { method } from './client/Method';
import { bindScreens, screens } from './ui/screens';
import { liveCounts } from './toolkit/liveCounts';

/** Where a picture picked in the browser is put for the core, as a device's picker puts it in the app's cache. */
const PICKED_FILES = '/data/user/0/app.velvora/cache/picked';

function installDemoCore(): void {
  const core = createBrowserDemoCore();
  installChannelBackend(core);
  installFilesBackend(core.files);
  installLinkFileBackend({ contentLinkToFile: (link) => core.files.contentLinkToFile(link) });
  installPermissionsBackend({ request: (permission) => core.permissions.request(permission) });
  installPickersBackend(
    browserPickers(async (file) => {
      // Only the latest pick is kept: the browser's storage is small.
      await core.files.delete(PICKED_FILES);
      const path = `${PICKED_FILES}/${Date.now()}-${file.name.replace(/\//g, '_')}`;
      await core.files.write(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    }),
  );
  // Tests and benchmarks reach the core, open screens as the app would, and count the app's live listeners.
  const counts = () => ({ ...liveCounts(), links: linkListenerCount(), lifecycle: lifecycleListenerCount() });
  Object.assign(window, { demoCore: core, velvora: { method, screens, liveCounts: counts } });
}

async function main(): Promise<void> {
  installDemoCore();
  installLinkSources();
  installSystemUiBackend(browserSystemUi());
  installKeyboardVolumeKeys(window);
  installLifecycleBackend(browserLifecycle());
  bindScreens(screenLoaders);
  const root = createRoot(document.getElementById('root')!);
  try {
    await initLocalisation();
  } catch (error) {
    root.render(<LocalisationError error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <VelvoraApp />
      </I18nextProvider>
    </StrictMode>,
  );
}

void main();
