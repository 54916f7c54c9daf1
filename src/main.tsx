/**
 * The process entry and composition root: asks for the start locale's
 * translations and MUI texts, the build's version file, the native core (here
 * the in-browser demo core) and the app at once, installs the core behind the platform ports, then starts the app.
 * The page fetches both chunks beside this one (see the build's preloads).
 */
import { installChannelBackend } from './platform/channel';
import { installFilesBackend } from './platform/files';
import { installLinkFileBackend } from './platform/links';
import { installPermissionsBackend } from './platform/permissions';
import { browserPickers, installPickersBackend } from './platform/pickers';
import { loadTranslations, startupLocale } from './toolkit/locales';
import { loadComponentTexts } from './app/componentTexts';
import { readVersionAhead } from './config/versionFile';

/** Where a picture picked in the browser is put for the core, as a device's picker puts it in the app's cache. */
const PICKED_FILES = '/data/user/0/app.velvora/cache/picked';

type DemoCoreModule = typeof import('./demo-core');

function installDemoCore({ createBrowserDemoCore }: DemoCoreModule, pageHandles: object): void {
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
  Object.assign(window, { demoCore: core, velvora: pageHandles });
}

async function main(): Promise<void> {
  const locale = startupLocale();
  const translations = loadTranslations(locale);
  // MUI's texts in that language load beside them: the localisation layer waits for both.
  const componentTexts = loadComponentTexts(locale);
  // A failed file is shown by the app once it has loaded; until then it is no unhandled rejection.
  translations.catch(() => undefined);
  componentTexts.catch(() => undefined);
  readVersionAhead();
  const [demoCore, shell] = await Promise.all([import('./demo-core'), import('./app/shell')]);
  installDemoCore(demoCore, shell.pageHandles);
  await shell.startShell(locale, translations);
}

void main();
