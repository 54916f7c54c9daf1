/*
 * Runs the device-facing actions of Cross, which are copying, saving a picture, opening an address
 * and choosing a folder or file, against backends installed by the tests and a demo core. A test
 * first puts the backend, stored property or files it needs in place, then calls the action and
 * reads the outcome from the toast, the dialog or what the fake recorded. Order matters:
 * properties are stored before their init function runs, and a chooser's promise is awaited only
 * after its dialog has been answered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installClipboardBackend } from '../platform/clipboard';
import { installFilesBackend } from '../platform/files';
import { installUrlLauncherBackend } from '../platform/openUrl';
import { installPermissionsBackend } from '../platform/permissions';
import { initPlatform } from '../config/androidVersion';
import { initChooserRoot } from '../config/chooserRoot';
import { initCopySkipConfirm } from '../config/copySkipConfirm';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { showFileBrowserDialog } from './components/FileBrowserDialog';
import { chooseFolder, confirmCopy, openUrl, saveImage } from './Cross';

const demo = withDemoCore();

/**
 * Installs a clipboard that records or refuses, and hands back the live list: texts copied after
 * the call show up in it.
 */
function fakeClipboard(fails = false): string[] {
  const copied: string[] = [];
  installClipboardBackend({
    setText: async (text) => {
      if (fails) throw new Error('clipboard blocked');
      copied.push(text);
    },
  });
  return copied;
}

describe('copying', () => {
  it('with skip-confirm on copies at once and shows the text on its own line', async () => {
    await renderPage(null);
    const copied = fakeClipboard();
    // Stored before the init call below, so that the value is already there when the setting is
    // set up.
    demo.core.store.set('property:copySkipConfirm', 'true');
    await initCopySkipConfirm();
    await confirmCopy('Moon Tales');
    expect(copied).toEqual(['Moon Tales']);
    // The matcher folds whitespace by default, which would let a plain space pass for the line
    // break being checked.
    expect(screen.getByRole('status')).toHaveTextContent('Copied to clipboard :\nMoon Tales', { normalizeWhitespace: false });
  });

  it('asks first otherwise, and a refused question copies nothing', async () => {
    await renderPage(null);
    const copied = fakeClipboard();
    await initCopySkipConfirm();
    const asked = confirmCopy('Moon Tales');
    const dialog = await screen.findByRole('dialog', { name: 'Copy' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits until confirmCopy has finished, so the empty list means that nothing was copied and
    // not that the copy is still to come.
    await asked;
    expect(copied).toEqual([]);
  });

  it('a copy the browser refuses is toasted as the error, not as copied', async () => {
    await renderPage(null);
    fakeClipboard(true);
    demo.core.store.set('property:copySkipConfirm', 'true');
    await initCopySkipConfirm();
    await confirmCopy('Moon Tales');
    expect(screen.getByRole('status')).toHaveTextContent('Error: clipboard blocked');
  });
});

describe('saving a picture', () => {
  // The two cases fail at different steps: without the permission saveImage stops before it calls
  // the core, with it the core's call throws. Both must end in the same toast.
  it.each([
    ['a refused permission', false],
    ['a failing core', true],
  ] as const)('%s shows the failure toast and raises nothing', async (_case, grant) => {
    await renderPage(null);
    installPermissionsBackend({ request: async () => grant });
    demo.core.settings.failing.add('androidSaveFileToImage');
    // Awaited bare, so an error that got out of saveImage would fail the test here.
    await saveImage('/data/pic.jpg');
    expect(screen.getByRole('status')).toHaveTextContent('Could not save');
  });

  it('copies the picture into the gallery and says so', async () => {
    await renderPage(null);
    installPermissionsBackend({ request: async () => true });
    await demo.core.files.write('/data/pic.png', new Uint8Array([7]));
    await saveImage('/data/pic.png');
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    // The pattern fixes only the end of the name, leaving room for something in front of it;
    // matching against a list of one also means that no second file was written.
    expect(await demo.core.files.list('/sdcard/Pictures/Velvora')).toMatchObject([{ name: expect.stringMatching(/pic\.png$/) as unknown }]);
  });
});

describe('opening a web address', () => {
  it('opens only http and https addresses', async () => {
    const opened: string[] = [];
    // This launcher claims it can open everything, so an address missing from the list was turned
    // down before the backend had a say.
    installUrlLauncherBackend({ canLaunch: async () => true, launch: async (url) => void opened.push(url) });
    // Two web addresses, two well-formed ones with other schemes and one text that is no address
    // at all; only the first kind may reach the launcher.
    for (const url of ['https://example.com/a', 'javascript:alert(1)', 'file:///etc/passwd', 'http://example.com', 'not a url']) {
      await openUrl(url);
    }
    expect(opened).toEqual(['https://example.com/a', 'http://example.com']);
  });
});

describe('choosing a folder or a file', () => {
  function seedFiles(): void {
    // Only paths matter, so the files are empty. The upper-case ending and the text file are there
    // for the extension filter, the second folder for the listing of /sdcard.
    for (const path of ['/sdcard/Comics/one.zip', '/sdcard/Comics/two.QVT', '/sdcard/Comics/notes.txt', '/sdcard/Download/x.zip']) {
      demo.core.vfs.writeText(path, '');
    }
  }

  it('walks folders from the chooser root and answers the folder in view', async () => {
    await renderPage(null);
    installPermissionsBackend({ request: async () => true });
    seedFiles();
    await initPlatform();
    await initChooserRoot();
    // Held and not awaited, since it resolves only when a folder is confirmed below.
    const chosen = chooseFolder();
    const dialog = await screen.findByRole('dialog', { name: /Choose a folder/ });
    expect(within(dialog).getByText('/sdcard')).toBeVisible();
    await userEvent.click(await within(dialog).findByRole('button', { name: 'Comics' }));
    expect(await within(dialog).findByText('/sdcard/Comics')).toBeVisible();
    // The folder's content is on show by now, yet its files are not offered, as only a folder can
    // be the answer.
    expect(within(dialog).queryByRole('button', { name: 'one.zip' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Use this folder' }));
    await expect(chosen).resolves.toBe('/sdcard/Comics');
  });

  it('raises the refused storage permission to the caller', async () => {
    await renderPage(null);
    installPermissionsBackend({ request: async () => false });
    await initChooserRoot();
    // Unlike saveImage, chooseFolder catches nothing, so its caller has to handle the refusal.
    await expect(chooseFolder()).rejects.toThrow('Permission denied');
  });

  it('in file mode offers only files with the given extensions and answers the tapped file', async () => {
    await renderPage(null);
    seedFiles();
    // One extension comes without a dot and one with it in lower case: "zip" must let one.zip
    // through and ".qvt" must let two.QVT through.
    const chosen = showFileBrowserDialog({ title: 'Import', root: '/sdcard/Comics', mode: 'file', extensions: ['zip', '.qvt'] });
    const dialog = await screen.findByRole('dialog', { name: /Import/ });
    // Waiting for a file that belongs in the list makes sure it has loaded; before that, the
    // missing notes.txt would prove nothing.
    await within(dialog).findByRole('button', { name: 'one.zip' });
    expect(within(dialog).getByRole('button', { name: 'two.QVT' })).toBeVisible();
    expect(within(dialog).queryByRole('button', { name: 'notes.txt' })).toBeNull();
    // The tap on the file is itself the answer; no confirming button follows as in folder mode.
    await userEvent.click(within(dialog).getByRole('button', { name: 'one.zip' }));
    await expect(chosen).resolves.toBe('/sdcard/Comics/one.zip');
  });

  it('shows a failed listing with its error and lists again on retry', async () => {
    await renderPage(null);
    let failing = true;
    // Only the listing is replaced; the other file calls still go to the demo core.
    installFilesBackend({
      ...demo.core.files,
      list: async (path) => {
        // The flag is read at each call, so switching it off later lets the retry succeed with the
        // same backend.
        if (failing) throw new Error('storage unmounted');
        return demo.core.files.list(path);
      },
    });
    seedFiles();
    // The answer is of no interest here and the dialog is never closed, so the promise is dropped.
    void showFileBrowserDialog({ title: 'Import', root: '/sdcard', mode: 'folder' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not open this folder');
    expect(alert).toHaveTextContent('Error: storage unmounted');
    failing = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // Download comes from the seeded files, so its button shows that the retry really listed
    // /sdcard.
    expect(await screen.findByRole('button', { name: 'Download' })).toBeVisible();
  });
});
