/**
 * The process entry and composition root: installs the native core (here the
 * in-browser demo core) behind the platform ports, starts the localisation
 * layer, then runs the application.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { createBrowserDemoCore } from './demo-core';
import { LocalisationError } from './LocalisationError';
import { VelvoraApp } from './VelvoraApp';
import { i18n, initLocalisation } from './app/i18n';
import { installChannelBackend } from './platform/channel';
import { installFilesBackend } from './platform/files';
import { installLinkFileBackend, installLinkSources } from './platform/links';
import { installPermissionsBackend } from './platform/permissions';

function installDemoCore(): void {
  const core = createBrowserDemoCore();
  installChannelBackend(core);
  installFilesBackend(core.files);
  installLinkFileBackend({ contentLinkToFile: (link) => core.files.contentLinkToFile(link) });
  installPermissionsBackend({ request: (permission) => core.permissions.request(permission) });
  Object.assign(window, { demoCore: core });
}

async function main(): Promise<void> {
  installDemoCore();
  installLinkSources();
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
