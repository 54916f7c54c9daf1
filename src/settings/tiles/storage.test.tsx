/*
 * Runs the storage settings against a demo core and checks them from three sides: the log of
 * operations the core received, its property store, and the rows on screen. A test first prepares
 * the core or the permission answer, then calls the init function of the setting, and only then
 * renders the row and clicks through its dialogs. The init call has to come before the render,
 * because it loads the value that the row shows. Permission requests go to a recording backend
 * that is installed anew before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPermissionsBackend, type Permission } from '../../platform/permissions';
import { withDemoCore } from '../../test/demoCore';
import { initTestLocalisation } from '../../test/renderApp';
import { renderPage } from '../../test/renderPage';
import { isPlainFolderPath } from '../folderPath';
import { initPlatform } from '../../config/androidVersion';
import { autoCleanSecSetting, chooserRootSetting, downloadAndExportPathSetting, downloadThreadCountSetting } from './storageTiles';
import { initAutoClean } from '../../config/autoClean';
import { currentChooserRoot, initChooserRoot } from '../../config/chooserRoot';
import { initDownloadAndExportPath } from '../../config/downloadAndExportPath';
import { initDownloadThreadCount } from '../../config/downloadThreadCount';
import { attachExportPath, initExportPath, showExportPath } from '../../config/exportPath';

const demo = withDemoCore();

/**
 * Permissions in the order they were requested; a new array for each test.
 */
let asked: Permission[] = [];
/**
 * Read by the backend at the moment of a request, so a test can still set it to false after
 * beforeEach has installed the backend.
 */
let grant = true;

beforeAll(() => initTestLocalisation());
beforeEach(() => {
  asked = [];
  grant = true;
  installPermissionsBackend({
    request: async (permission) => {
      asked.push(permission);
      return grant;
    },
  });
  // Several tests provoke failures on purpose, and their reports would clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The installed backend outlives a test, so a plain granting one replaces the recorder.
afterEach(() => installPermissionsBackend({ request: async () => true }));

/**
 * A function and not a constant, so that each call sees the log as it stands at that moment.
 */
const operations = () => demo.core.log.map((entry) => entry.name);
/**
 * Gives undefined for a property that was never saved, which the tests below tell apart from a
 * saved empty text.
 */
const stored = (key: string) => demo.core.store.get(`property:${key}`);

describe('the storage permission', () => {
  // The rows sit on both sides of the boundary: 30 and above need manageExternalStorage, 29 and
  // below the older storage permission.
  it.each([
    [33, 'manageExternalStorage'],
    [30, 'manageExternalStorage'],
    [29, 'storage'],
    [28, 'storage'],
  ] satisfies [number, Permission][])('at SDK %i asks for %s', async (sdk, permission) => {
    // The level has to be in place before initPlatform, since the permission asked for later
    // depends on it.
    demo.core.settings.sdkLevel = sdk;
    await initPlatform();
    await initExportPath();
    await currentChooserRoot();
    await attachExportPath();
    // One request each from currentChooserRoot and attachExportPath. initExportPath asks for
    // nothing, and a granted permission is not remembered between the two calls.
    expect(asked).toEqual([permission, permission]);
  });

  it('refused, fails each caller with its message and creates no folder', async () => {
    grant = false;
    await initExportPath();
    await expect(currentChooserRoot()).rejects.toThrow('Permission denied');
    await expect(attachExportPath()).rejects.toMatchObject({ message: '申请权限被拒绝' });
    // The permission is asked for before the folder is made, so a refusal must leave no trace in
    // the core's log.
    expect(operations()).not.toContain('androidMkdirs');
  });

  it('refused, leaves the download-and-export folder off and says why', async () => {
    grant = false;
    await initDownloadAndExportPath();
    await renderPage(downloadAndExportPathSetting());
    await userEvent.click(screen.getByText('Also export finished downloads to'));
    // OK only accepts the confirmation. The folder chooser that follows rejects on the refused
    // permission, so chooseOrClearFolder never reaches its save.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Exception: Permission denied');
    expect(operations()).not.toContain('saveDownloadAndExportPath');
  });
});

describe('folders at start-up', () => {
  it('falls back to the fixed export folder when the core names none', async () => {
    // Makes this one operation fail on the core, which forces the fixed folder.
    demo.core.settings.failing.add('androidDefaultExportsDir');
    await initExportPath();
    expect(showExportPath()).toBe('\n\n/sdcard/Download/velvora/exports');
    await expect(attachExportPath()).resolves.toBe('/sdcard/Download/velvora/exports');
    expect(demo.core.log.at(-1)).toMatchObject({ name: 'androidMkdirs', params: '/sdcard/Download/velvora/exports' });
  });

  // Columns are the stored age, the operations expected at start-up and the row's subtitle. With
  // nothing stored the default of 2592000 applies, which is 30 days of 86400 seconds; "0" loads
  // the property and cleans nothing.
  it.each([
    [undefined, ['loadProperty', 'autoClean'], 'Older than one month'],
    ['0', ['loadProperty'], 'Never'],
    ['12345', ['loadProperty', 'autoClean'], ''],
  ] satisfies [string | undefined, string[], string][])('cleans by the stored age %s', async (age, asked, subtitle) => {
    if (age !== undefined) demo.core.store.set('property:autoCleanSec', age);
    await initAutoClean();
    // Here asked is the column of expected operations; it hides the permission list of the same
    // name.
    expect(operations()).toEqual(asked);
    // The last entry is the load itself for "0", so its parameters are the JSON request. In the
    // other cases it is autoClean, whose parameter is the age as text: "12345" or the default.
    expect(demo.core.log.at(-1)?.params).toBe(age === '0' ? JSON.stringify({ name: 'autoCleanSec', defaultValue: '2592000' }) : (age ?? '2592000'));
    await renderPage(autoCleanSecSetting());
    // 12345 matches none of the labelled ages, so there is no text to look for and it is enough
    // that the row renders.
    if (subtitle) expect(screen.getByText(subtitle)).toBeInTheDocument();
  });
});

describe('the chooser root', () => {
  async function typeRoot(text: string) {
    await renderPage(chooserRootSetting());
    await userEvent.click(screen.getByText('文件夹选择器默认路径'));
    const dialog = await screen.findByRole('dialog', { name: 'Default folder of the file chooser' });
    const field = within(dialog).getByRole('textbox');
    await userEvent.clear(field);
    if (text) {
      // Pasting goes to the focused element, hence the click first. For an empty text the cleared
      // field is confirmed as it is.
      await userEvent.click(field);
      await userEvent.paste(text);
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  }

  it('takes a plain path typed by the user', async () => {
    await initChooserRoot();
    await typeRoot(' /sdcard/Comics ');
    // The save finishes some time after the click, so the store is polled.
    await waitFor(() => expect(stored('chooserRoot')).toBe('/sdcard/Comics'));
    await expect(currentChooserRoot()).resolves.toBe('/sdcard/Comics');
  });

  it('refuses a path that leads elsewhere and keeps the root', async () => {
    await initChooserRoot();
    await typeRoot('/sdcard/../data');
    expect(await screen.findByRole('status')).toHaveTextContent('without "." or ".." parts');
    // Still undefined and not "/sdcard": a refused path writes nothing, and the root in use comes
    // from the core.
    expect(stored('chooserRoot')).toBeUndefined();
    await expect(currentChooserRoot()).resolves.toBe('/sdcard');
  });

  it('keeps an empty root for the run and asks the core for the storage root at the next start', async () => {
    demo.core.store.set('property:chooserRoot', '/sdcard/Comics');
    await initChooserRoot();
    await typeRoot('');
    await waitFor(() => expect(stored('chooserRoot')).toBe(''));
    await expect(currentChooserRoot()).resolves.toBe('');
    // A second init stands for the next start. It finds the saved empty text, treats it as no
    // choice and asks the core.
    await initChooserRoot();
    expect(operations()).toContain('androidStorageRoot');
    await expect(currentChooserRoot()).resolves.toBe('/sdcard');
  });

  // A trailing slash and a space inside a name are fine. Refused are relative paths, empty or
  // blank parts, "." and ".." parts, and control characters; %j prints those escaped in the test
  // title.
  it.each([
    ['/', true],
    ['/sdcard/Download/', true],
    ['/sdcard/my comics', true],
    ['sdcard/Download', false],
    ['/sdcard//Download', false],
    ['/sdcard/ /x', false],
    ['/sdcard/./x', false],
    ['/sdcard/..', false],
    ['/sdcard/a\u0000b', false],
    ['/sdcard/a\nb', false],
  ] satisfies [string, boolean][])('%j is a plain folder path: %s', (path, plain) => {
    expect(isPlainFolderPath(path)).toBe(plain);
  });
});

describe('values the core keeps', () => {
  it('switches the download-and-export folder off without choosing a folder', async () => {
    // Saves the folder directly through the core, so that the init below finds one and the row
    // starts in its switched-on state.
    await demo.core.invokeMethod('method', 'flatInvoke', { method: 'saveDownloadAndExportPath', params: '/sdcard/Exports' });
    await initDownloadAndExportPath();
    await renderPage(downloadAndExportPathSetting());
    expect(screen.getByText('/sdcard/Exports')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Also export finished downloads to'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Switching off is the same save operation with an empty path.
    await waitFor(() => expect(demo.core.log.at(-1)).toMatchObject({ name: 'saveDownloadAndExportPath', params: '' }));
    expect(screen.queryByRole('dialog', { name: /Choose a folder/ })).toBeNull();
    expect(screen.queryByText('/sdcard/Exports')).toBeNull();
  });

  it('sends a chosen thread count as decimal text', async () => {
    await initDownloadThreadCount();
    await renderPage(downloadThreadCountSetting());
    await userEvent.click(screen.getByText('Download threads'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '4' }));
    // The dialog offers numbers, but the core receives the text "4".
    await waitFor(() => expect(demo.core.log.at(-1)).toMatchObject({ name: 'saveDownloadThreadCount', params: '4' }));
    expect(await screen.findByText('4')).toBeInTheDocument();
  });
});
