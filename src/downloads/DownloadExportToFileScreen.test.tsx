/*
 * Takes the export screen of a single comic through its dialogs, requests and outcomes against the
 * demo core. Most tests open the screen for the same download, press one export button and answer
 * the dialog, then look at the text shown and at the core's log. Reading the log also lets a test
 * prove that nothing was sent. Exports are held where a test needs to act while one is running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { installPermissionsBackend } from '../platform/permissions';
import { contentFailedReloadActionConfig } from '../config/contentFailedReloadAction';
import { initExportPath } from '../config/exportPath';
import { exportRenameConfig, initExportRename } from '../config/exportRename';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { dialogClosed, renderScreen } from '../test/renderPage';
import { DownloadExportToFileScreen } from './DownloadExportToFileScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });
const STARTER = 'd2e3fa67281abdbd986ef0bc';
/**
 * Appears in button labels, in the confirmation and in the dir of each request, so the export path
 * setting must yield exactly this folder.
 */
const EXPORTS = '/sdcard/Download/velvora/exports';
const routes = (navigator: { stack: readonly { options: { name?: string } }[] }) => navigator.stack.map((route) => route.options.name);
const sent = (operation: string) => demo.core.log.filter((entry) => entry.name === operation).map((entry) => JSON.parse(entry.params) as unknown);
/**
 * Lists every call whose name starts with "export", so a request for the wrong form shows up as
 * well.
 */
const exportsSent = () => demo.core.log.filter((entry) => entry.name.startsWith('export')).map((entry) => entry.name);

beforeEach(async () => {
  // The loading view is sized from the space it is given.
  layOutAt(400, 800);
  // Loaded before any render, because the labels contain the folder and the rename setting decides
  // which dialog opens.
  await Promise.all([initExportPath(), initExportRename()]);
});

// One test installs a backend that refuses; this puts a granting one back for the next test.
afterEach(() => installPermissionsBackend({ request: async () => true }));

/**
 * The title is read from the core, as the name dialog is later expected to propose it. The heading
 * stands in the bar, which is drawn even while the task loads, so the export buttons may not be
 * there yet when this returns.
 */
async function openStarter() {
  const title = (await method.loadDownloadComic(STARTER))!.title;
  const page = await renderScreen(() => <DownloadExportToFileScreen comicId={STARTER} comicTitle={title} />);
  await screen.findByRole('heading', { name: `Export - ${title}` });
  return { ...page, title };
}

/**
 * Waits for the button, which covers the time the task still needs to load.
 */
const exportButton = (label: RegExp) => screen.findByRole('button', { name: label });

describe('DownloadExportToFileScreen', () => {
  // Each row gives the button label, the core operation, the title in the confirmation, and
  // whether the request carries the id in a list. Patterns that go on to /sdcard are for labels
  // that name the folder; the one ending right after "JPEG pictures" proves that its label does
  // not.
  it.each([
    [/^Export as a QVR archive \/sdcard/, 'exportComicDownloadToQvr', 'Export as a QVR archive', true],
    [/^Export as a QVT file \/sdcard/, 'exportComicDownloadToQvt', 'Export as a QVT file', false],
    [/^Export as an HTML zip \(/, 'exportComicDownload', 'Export as an HTML zip', false],
    [/^Export as a folder of JPEG pictures \/sdcard/, 'exportComicDownloadToJPG', 'Export as a folder of JPEG pictures', false],
    [/^Export as a PDF file \/sdcard/, 'exportComicDownloadToPDF', 'Export as a PDF file', false],
    [/^Export as a folder of PDF files \/sdcard/, 'exportComicDownloadToPDFFolder', 'Export as a folder of PDF files, one per chapter', false],
    [/^Export as an EPUB book \/sdcard/, 'exportComicDownloadToEpub', 'Export as an EPUB book', false],
    [/^Export as a zip of JPEG pictures$/, 'exportComicDownloadJpegZip', 'Export as a zip of JPEG pictures', false],
    [/^Export the pictures downloaded so far/, 'exportComicJpegsEvenNotFinish', 'Export the pictures downloaded so far as JPEG pictures (also of an unfinished download)', false],
    [/^Export as CBZ files, one per chapter/, 'exportComicDownloadToCbzsZip', 'Export as CBZ files', false],
  ])('confirms %s with its title and the folder, then sends %s with no name', async (label, operation, confirmTitle, listed) => {
    await openStarter();
    await userEvent.click(await exportButton(label));
    const dialog = await screen.findByRole('dialog', { name: 'Export?' });
    // The default normalizer would collapse the blank line between the title and the folder.
    expect(within(dialog).getByText(`${confirmTitle}\n\n${EXPORTS}`, { normalizer: (text) => text })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Export finished', {}, { timeout: 5000 })).toBeInTheDocument();
    const comic = listed ? { comicIds: [STARTER] } : { comicId: STARTER };
    // The name is empty because renaming is off here, so the user was only asked to confirm.
    expect(sent(operation)).toEqual([{ ...comic, dir: EXPORTS, name: '' }]);
  });

  it('opens one confirmation for presses made while it is open, and another after it closed', async () => {
    await openStarter();
    const pdf = await exportButton(/^Export as a PDF file \/sdcard/);
    // fireEvent dispatches both clicks back to back, so the second arrives before the first has
    // been answered. The third comes from another form and must not open a dialog either.
    fireEvent.click(pdf);
    fireEvent.click(pdf);
    fireEvent.click(await exportButton(/^Export as an EPUB book \/sdcard/));
    expect(await screen.findAllByRole('dialog', { name: 'Export?' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    // The same button works again after Cancel, so closing the dialog lifted the block.
    await userEvent.click(pdf);
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Export?' })).getByRole('button', { name: 'OK' }));
    await screen.findByText('Export finished', {}, { timeout: 5000 });
    // Of all the presses, just the one that was confirmed led to an export.
    expect(exportsSent()).toEqual(['exportComicDownloadToPDF']);
  });

  it('asks for a name in place of a confirmation while renaming is on, made safe, and exports nothing for an unusable one', async () => {
    await exportRenameConfig.change(true);
    const { title } = await openStarter();
    // Runs one naming dialog: undefined accepts the proposed title, an empty string clears the
    // field and types nothing, and other text replaces the title.
    const name = async (typed: string | undefined) => {
      await userEvent.click(await exportButton(/^Export as a PDF file/));
      const dialog = await screen.findByRole('dialog');
      const field = within(dialog).getByRole('textbox');
      // Checked on each opening, so a name typed earlier must not come back as the proposal.
      expect(field).toHaveValue(title);
      if (typed !== undefined) {
        await userEvent.clear(field);
        if (typed !== '') await userEvent.type(field, typed);
      }
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await dialogClosed();
    };

    await name(undefined);
    await screen.findByText('Export finished', {}, { timeout: 5000 });
    // The outer spaces and all slashes are gone from the name sent, which is '._._Fate_Zero', so
    // it can't lead out of the export folder.
    await name(' ../../Fate/Zero ');
    await waitFor(() => expect(sent('exportComicDownloadToPDF')).toHaveLength(2));
    // Both leave an empty name once made safe. That gives the message instead of a request, and
    // the list below stays at two entries.
    for (const typed of ['', '..']) {
      await name(typed);
      expect(await screen.findByText('That name leaves no usable file name: nothing was exported.')).toBeInTheDocument();
    }
    await screen.findByText('Export finished', {}, { timeout: 5000 });
    expect(sent('exportComicDownloadToPDF')).toEqual([
      { comicId: STARTER, dir: EXPORTS, name: title },
      { comicId: STARTER, dir: EXPORTS, name: '._._Fate_Zero' },
    ]);
  });

  it('ends at once with the failure line when the storage permission is refused, sending nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be in place before OK is pressed, since the permission is asked for during the
    // export.
    installPermissionsBackend({ request: async () => false });
    await openStarter();
    await userEvent.click(await exportButton(/^Export as an EPUB book/));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Export failed Exception: 申请权限被拒绝')).toBeInTheDocument();
    expect(exportsSent()).toEqual([]);
    // The buttons are back for another try.
    expect(await exportButton(/^Export as an EPUB book/)).toBeEnabled();
  });

  it('shows the core\'s progress texts as text while it exports, and the core\'s failure under the card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Holding the request keeps the screen in its running state, so an event can arrive in the
    // middle.
    const held = holdOperations(demo.core, ['exportComicDownloadToQvt']);
    await openStarter();
    await userEvent.click(await exportButton(/^Export as a QVT file/));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('progressbar', { name: 'Exporting…' })).toBeInTheDocument();
    // The bar and the card give way to the loading view while the export runs.
    expect(screen.queryByRole('heading')).toBeNull();
    // The markup must come out as literal characters: the label contains the tags, and no b or img
    // element is created.
    act(() => void demo.core.sendEvent('EXPORT', '<b>正在导出</b> <img src=x onerror=alert(1)>'));
    expect(screen.getByRole('progressbar', { name: '<b>正在导出</b> <img src=x onerror=alert(1)>' })).toBeInTheDocument();
    expect(document.querySelector('b, img')).toBeNull();
    await act(() => held[0]!.fail('disk full'));
    expect(await screen.findByText('Export failed PlatformException(error, disk full, null, null)')).toBeInTheDocument();
  });

  it('lets the export go on after the screen was left, touching nothing when it ends', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const held = holdOperations(demo.core, ['exportComicDownload']);
    const { navigator } = await openStarter();
    await userEvent.click(await exportButton(/^Export as an HTML zip/));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await screen.findByRole('progressbar', { name: 'Exporting…' });
    // Unlike the group export, this screen can be left while it runs.
    await act(() => navigator.maybePop());
    expect(routes(navigator)).toEqual(['home']);
    // The export ends after its screen is gone: no outcome text may appear and no error may be
    // logged.
    await act(() => held[0]!.release());
    expect(screen.queryByText(/Export finished|Export failed/)).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('shows a load failure with a reload, and hands the loaded task to the transfer screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Selects the reload control whose button is pressed by name below.
    await contentFailedReloadActionConfig.change('TOUCH_LOADER');
    demo.core.settings.failing.add('loadDownloadComic');
    const { navigator } = await renderScreen(() => <DownloadExportToFileScreen comicId={STARTER} comicTitle="Starter" />);
    expect(await screen.findByText(/demo failure injected for loadDownloadComic/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Export as/ })).toBeNull();
    // Lifted before the reload, so the second load succeeds and the buttons appear.
    demo.core.settings.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Something went wrong (Tap to reload)' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Send to another device on this network' }));
    // The transfer button is part of the loaded body only, so reaching this route shows that the
    // reload delivered the task.
    await waitFor(() => expect(routes(navigator)).toEqual(['home', 'screen', 'DownloadExportToSocketScreen']));
  });
});
