/*
 * Drives the two import screens through their buttons against the in-browser demo core and checks
 * what the user sees, which operations the core logged and which downloads it holds afterwards.
 * The first group picks files and folders through the file browser, which browseTo walks; the
 * second starts from a path given to the screen. The tests share the demo core handle and the
 * permission backend, so hooks prepare the layout and chooser root before each test and put
 * permissions and spies back after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { installPermissionsBackend } from '../platform/permissions';
import { initChooserRoot } from '../config/chooserRoot';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { screens } from '../ui/screens';
import { DownloadImportScreen } from './DownloadImportScreen';
import { DownloadOnlyImportScreen } from './DownloadOnlyImportScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });

const SAMPLES = '/sdcard/Download/velvora/samples';
/** The comics of the sample zip and qvt. */
const IN_ZIP = '9f939c42a088e5e2cb2d9f0a';
const IN_QVT = 'c955b01d9461c5de14459dce';

const FILE_BUTTON = /^Choose a file/;
const FOLDER_BUTTON = /^Choose a folder/;

// The chooser root is set up before a screen renders, as browseTo starts its walk from there.
beforeEach(async () => {
  layOutAt(400, 800);
  await initChooserRoot();
});

// The permission backend is installed rather than spied on, so restoring mocks would not undo the
// refusal that one test sets; granting again keeps it from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  installPermissionsBackend({ request: async () => true });
});

const operations = () => demo.core.log.map((entry) => entry.name);
/**
 * Relies on the core's import operations having names that start with "import", so an empty result
 * means that no kind of import was asked for.
 */
const importOperations = () => operations().filter((name) => name.startsWith('import'));
/**
 * Sorted, so that lists taken before and after compare equal whatever order the core answers in.
 */
const downloadIds = async () => (await method.allDownloads('')).map((task) => task.id).sort();

/** Walks the file browser from the storage root down the folders and taps the last name; undefined cancels it. */
async function browseTo(names: readonly string[] | undefined, choose?: 'Use this folder') {
  const browser = await screen.findByRole('dialog');
  if (names === undefined) {
    await userEvent.click(within(browser).getByRole('button', { name: 'Cancel' }));
    return;
  }
  // Each folder's button is awaited, since it appears only once the folder before it has been
  // opened. A string name matches the whole label, so "samples" can't hit a longer entry.
  for (const name of names) await userEvent.click(await within(browser).findByRole('button', { name }));
  if (choose) {
    // A click on a disabled button would do nothing, so the walk waits until the folder can be
    // chosen.
    await waitFor(() => expect(within(browser).getByRole('button', { name: choose })).toBeEnabled());
    await userEvent.click(within(browser).getByRole('button', { name: choose }));
  }
}

const toSamples = ['Download', 'velvora', 'samples'];

describe('the import screen', () => {
  it.each([
    { file: 'import-me.zip', operation: 'importComicDownload', comicId: IN_ZIP },
    { file: 'import-me.qvt', operation: 'importComicDownloadQvt', comicId: IN_QVT },
  ])('imports the picked $file as a download, showing the progress and then the outcome above the notice', async ({ file, operation, comicId }) => {
    // Slows the core's steps from 1 ms to 300 ms, so that the progress bar stays long enough to be
    // found; the outcome below gets a longer timeout for the same reason.
    demo.core.settings.progressStepMs = 300;
    await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: FILE_BUTTON }));
    await browseTo([...toSamples, file]);
    expect(await screen.findByRole('progressbar', { name: /^正在导入/ })).toBeInTheDocument();
    expect(await screen.findByRole('status', {}, { timeout: 10_000 })).toHaveTextContent('Imported.');
    expect(screen.getByRole('note')).toBeInTheDocument();
    // Comparing the whole list shows that the operation ran exactly once and got the plain path.
    expect(demo.core.log.filter((entry) => entry.name === operation).map((entry) => entry.params)).toEqual([`${SAMPLES}/${file}`]);
    expect(await downloadIds()).toContain(comicId);
  });

  it('opens a picked qvr archive in the viewer and imports nothing', async () => {
    const openViewer = vi.spyOn(screens, 'qvrArchive');
    const { navigator } = await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: FILE_BUTTON }));
    await browseTo([...toSamples, 'sample-archive.qvr']);
    // The spy still calls through, so the viewer really opens: the stack grows to three, the
    // viewer over the import screen over the page below it.
    expect(openViewer).toHaveBeenCalledWith({ linkListening: false, path: `${SAMPLES}/sample-archive.qvr` });
    expect(screen.queryByRole('progressbar', { name: /^正在导入/ })).not.toBeInTheDocument();
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(importOperations()).toEqual([]);
  });

  it.each([
    ['cancelling the file browser', FILE_BUTTON, undefined, undefined],
    ['an upper-case "ZIP"', FILE_BUTTON, [...toSamples, 'SHOUTED.ZIP'], undefined],
    ['cancelling the folder chooser', FOLDER_BUTTON, undefined, undefined],
  ] as const)('changes nothing after %s, not even the message', async (_case, button, names, choose) => {
    // The copy has the contents of a zip that imports well, so only its ending can be what stops
    // it: endings are compared exactly, and ".ZIP" is not ".zip".
    await demo.core.files.copy(`${SAMPLES}/import-me.zip`, `${SAMPLES}/SHOUTED.ZIP`);
    const before = await downloadIds();
    await renderScreen(() => <DownloadImportScreen />);
    // Puts a text in the status first, so that a pick that leads nowhere can be seen to leave it
    // alone.
    act(() => void demo.core.sendEvent('EXPORT', 'an earlier text'));
    await userEvent.click(screen.getByRole('button', { name: button }));
    await browseTo(names, choose);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent('an earlier text');
    expect(importOperations()).toEqual([]);
    expect(await downloadIds()).toEqual(before);
  });

  it.each([
    ['a zip that is no download', FILE_BUTTON, [...toSamples, 'bad', 'not-a-download.zip'], undefined, /not a zip file of downloads/],
    ['a folder without comics', FOLDER_BUTTON, [...toSamples, 'bad', 'no-comics'], 'Use this folder', /no downloads to import in/],
  ] as const)('shows why %s was not imported, keeps the downloads, and can import again', async (_case, button, names, choose, failure) => {
    // Keeps console errors from the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await downloadIds();
    await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await browseTo(names, choose);
    expect(await screen.findByRole('status')).toHaveTextContent(/^Import failed: /);
    expect(screen.getByRole('status')).toHaveTextContent(failure);
    expect(await downloadIds()).toEqual(before);
    // An enabled button shows that the failed run has ended and no longer blocks another.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('imports every download of a chosen folder', async () => {
    await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: FOLDER_BUTTON }));
    await browseTo(toSamples, 'Use this folder');
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveTextContent('Imported.');
    // The whole folder goes to the core as one operation, not one for each file.
    expect(demo.core.log.filter((entry) => entry.name === 'importComicDownloadDir').map((entry) => entry.params)).toEqual([SAMPLES]);
    // Checks only that both sample comics are present, as the core may hold other downloads too.
    expect(await downloadIds()).toEqual(expect.arrayContaining([IN_ZIP, IN_QVT]));
  });

  it.each([FILE_BUTTON, FOLDER_BUTTON])('toasts a refused storage permission and opens no chooser (%s)', async (button) => {
    installPermissionsBackend({ request: async () => false });
    await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Exception: Permission denied')).toBeInTheDocument();
    // The permission is asked for before the chooser, so a refusal must leave no dialog behind.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows a progress text that comes while nothing imports, and a second outcome in place of the first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen(() => <DownloadImportScreen />);
    act(() => void demo.core.sendEvent('EXPORT', '导出完成 : elsewhere'));
    expect(screen.getByRole('status')).toHaveTextContent('导出完成 : elsewhere');
    await userEvent.click(screen.getByRole('button', { name: FILE_BUTTON }));
    await browseTo([...toSamples, 'bad', 'not-a-download.zip']);
    expect(await screen.findByRole('status')).toHaveTextContent(/^Import failed: /);
    await userEvent.click(screen.getByRole('button', { name: FILE_BUTTON }));
    await browseTo([...toSamples, 'import-me.zip']);
    // The failure's status may still be on screen, so finding a status is not enough: the text is
    // polled until it is "Imported." and nothing else.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^Imported\.$/), { timeout: 5000 });
  });
});

describe('the import of a handed-in file', () => {
  it('imports only when asked, refuses back meanwhile, then shows the outcome and lets back through', async () => {
    // The held import does not answer until released, which keeps the screen in its importing
    // state while back is tried.
    const held = holdOperations(demo.core, ['importComicDownloadQvt']);
    const { navigator } = await renderScreen(() => <DownloadOnlyImportScreen linkListening={false} path={`${SAMPLES}/import-me.qvt`} />);
    expect(screen.getByRole('heading', { name: 'Import a file' })).toBeInTheDocument();
    // Rendering the screen with a path must not start the import; only the tap does.
    expect(importOperations()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /^Tap to import\s+import-me\.qvt$/ }));
    expect(screen.getByRole('progressbar', { name: 'Importing…' })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    // Two entries mean that back was refused: this screen is still on top of the page below. Once
    // the import has ended, the same call leaves one.
    expect(navigator.stack).toHaveLength(2);
    expect(await screen.findByText('Importing, please wait until it has ended')).toBeInTheDocument();
    await act(() => held[0]!.release());
    expect(await screen.findByText('Imported.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Tap to import/ })).not.toBeInTheDocument();
    expect(await method.loadDownloadComic(IN_QVT)).toMatchObject({ downloadFinished: true });
    await act(() => navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a zip that is no download', `${SAMPLES}/bad/not-a-download.zip`, /not a zip file of downloads/],
    ['a file of another kind', `${SAMPLES}/reading-history.db`, /only zip and qvt files can be imported/],
  ])('shows why %s was not imported until the screen is left, with no second try', async (_case, path, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await downloadIds();
    await renderScreen(() => <DownloadOnlyImportScreen linkListening={false} path={path} />);
    await userEvent.click(screen.getByRole('button', { name: /^Tap to import/ }));
    expect(await screen.findByText(/^Import failed:/)).toHaveTextContent(failure);
    // Unlike the screen with the choosers, this one takes its button away after a failure as well
    // as after a success.
    expect(screen.queryByRole('button', { name: /Tap to import/ })).not.toBeInTheDocument();
    expect(await downloadIds()).toEqual(before);
  });
});
