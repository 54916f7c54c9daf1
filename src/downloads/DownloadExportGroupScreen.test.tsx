/*
 * Runs the two group export screens against the demo core, from ticking downloads to the files
 * written. The tests press the buttons and dialogs a user would see, then compare the requests in
 * the core's log with the ids, folder and name expected. Where the running state matters,
 * operations are held so that a test decides when each one ends. The export settings are loaded
 * before each test, because the requests and dialogs depend on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { initExportPath } from '../config/exportPath';
import { exportRenameConfig, initExportRename } from '../config/exportRename';
import { withDemoCore } from '../test/demoCore';
import { PULL_TRIGGER } from '../toolkit/PullToRefresh';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { dialogClosed, renderScreen, startingWith } from '../test/renderPage';
import { DownloadExportGroupScreen } from './DownloadExportGroupScreen';
import { DownloadExportingGroupScreen } from './DownloadExportingGroupScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });
/**
 * Has to equal the folder the export path setting yields under the demo core, since it is compared
 * with the dir of each request.
 */
const EXPORTS = '/sdcard/Download/velvora/exports';
const STARTER = 'd2e3fa67281abdbd986ef0bc';
const TINY = '15d5cf6df56a4c4b2d9e8297';
const WIDE = '941e4b7370e5c4060f5a3bb4';
const FLAKY = 'a3764879f148a7dce39e570b';
const routes = (navigator: { stack: readonly { options: { name?: string } }[] }) => navigator.stack.map((route) => route.options.name);
/**
 * Parses the parameters of each logged call of that name, in log order. Comparing the whole list
 * therefore also catches repeated or surplus requests.
 */
const sent = (operation: string) => demo.core.log.filter((entry) => entry.name === operation).map((entry) => JSON.parse(entry.params) as unknown);
/**
 * An id without a task makes this throw, which ends the test at its setup instead of at a later
 * comparison.
 */
const titleOf = async (id: string) => (await method.loadDownloadComic(id))!.title;
/**
 * Gives one "title:true" or "title:false" per row in display order. It throws when there are no
 * rows, so it can't be used to check for an empty list.
 */
const ticks = () => screen.getAllByRole('checkbox').map((row) => `${within(row).getByRole('heading').textContent}:${row.getAttribute('aria-checked')}`);

beforeEach(async () => {
  layOutAt(400, 800);
  await Promise.all([initExportPath(), initExportRename()]);
});

/**
 * One mouse drag, held together by the shared pointerId, that ends three times the trigger
 * distance below its start and so counts as a pull.
 */
function pullDown(target: Element) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + 3 * PULL_TRIGGER, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + 3 * PULL_TRIGGER, pointerType: 'mouse' });
}

async function choose(label: RegExp) {
  await userEvent.click(await screen.findByRole('button', { name: label }));
}

/**
 * Searches inside the dialog, because the selection screen has an OK button of its own.
 */
async function confirm() {
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
}

describe('DownloadExportGroupScreen', () => {
  it('lists only finished downloads not being deleted, ticks in the order tapped, and hands that order on', async () => {
    // Requested before the screen loads, so TINY must be missing from the rows below.
    await method.deleteDownloadComic(TINY);
    const [starter, wide] = [await titleOf(STARTER), await titleOf(WIDE)];
    const { navigator } = await renderScreen(() => <DownloadExportGroupScreen />);
    await screen.findAllByRole('checkbox');
    expect(ticks()).toEqual([`${wide}:false`, `${starter}:false`]);

    // With nothing ticked, OK only shows the hint: the stack still ends at the selection screen.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Select the downloads to export first')).toBeInTheDocument();
    expect(routes(navigator)).toEqual(['home', 'screen']);

    // One of two rows is ticked, so Select all fills up the rest; the next press finds two of two
    // and clears them.
    await userEvent.click(screen.getByRole('checkbox', { name: startingWith(wide) }));
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(ticks()).toEqual([`${wide}:true`, `${starter}:true`]);
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(ticks()).toEqual([`${wide}:false`, `${starter}:false`]);

    // Tapped against the display order, which is wide first, so the requests further down can only
    // match if the tapping order was kept.
    await userEvent.click(screen.getByRole('checkbox', { name: startingWith(starter) }));
    await userEvent.click(screen.getByRole('checkbox', { name: startingWith(wide) }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await choose(/^Each as a PDF file$/);
    await confirm();
    expect(await screen.findByText('Export finished', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sent('exportComicDownloadToPDF')).toEqual([
      { comicId: STARTER, dir: EXPORTS, name: '' },
      { comicId: WIDE, dir: EXPORTS, name: '' },
    ]);
    // Going back reveals the same selection screen, whose ticks were not reset by the export.
    await act(() => navigator.maybePop());
    expect(routes(navigator)).toEqual(['home', 'screen']);
    expect(ticks()).toEqual([`${wide}:true`, `${starter}:true`]);

    // Counted before the pull, so that the check below proves exactly one more load.
    const asked = sent('allDownloads').length;
    pullDown(screen.getByRole('checkbox', { name: startingWith(wide) }));
    await waitFor(() => expect(ticks()).toEqual([`${wide}:false`, `${starter}:false`]));
    expect(sent('allDownloads')).toHaveLength(asked + 1);
  });

  it('shows the load failure without a reload', async () => {
    // Silences the expected error output and records it for the last assertion.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before rendering, so the very first load fails.
    demo.core.settings.failing.add('allDownloads');
    await renderScreen(() => <DownloadExportGroupScreen />);
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Select all|OK|reload/ })).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/demo failure injected for allDownloads\n/));
  });
});

describe('DownloadExportingGroupScreen', () => {
  // These forms take all ids in a single request, and its parameters hold no name key at all.
  it.each([
    [/^Each as a QVT file$/, 'exportAnyComicDownloadsToQvt'],
    [/^Each as an HTML zip$/, 'exportAnyComicDownloadsToZip'],
  ])('sends %s as one request for every comic, without a name', async (label, operation) => {
    await renderScreen(() => <DownloadExportingGroupScreen idList={[TINY, STARTER, WIDE]} />);
    await choose(label);
    await confirm();
    expect(await screen.findByText('Export finished', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sent(operation)).toEqual([{ comicIds: [TINY, STARTER, WIDE], dir: EXPORTS }]);
  });

  it('names the one archive of all comics when renaming is on, proposing the time, and exports nothing for an emptied name', async () => {
    // With renaming on, a dialog with a text field takes the place of the plain confirmation.
    await exportRenameConfig.change(true);
    await renderScreen(() => <DownloadExportingGroupScreen idList={[TINY, STARTER]} />);
    await choose(/^All in one QVR archive$/);
    const field = within(await screen.findByRole('dialog')).getByRole('textbox');
    // Thirteen digits fit a current time in milliseconds since 1970.
    expect((field as HTMLInputElement).value).toMatch(/^\d{13}$/);
    await userEvent.clear(field);
    await confirm();
    await dialogClosed();
    // OK closed the dialog, yet the emptied name kept the request from being sent.
    expect(sent('exportComicDownloadToQvr')).toEqual([]);

    await choose(/^All in one QVR archive$/);
    await userEvent.clear(within(await screen.findByRole('dialog')).getByRole('textbox'));
    // The slash would otherwise split the name into a folder and a file; it arrives as an
    // underscore.
    await userEvent.type(within(screen.getByRole('dialog')).getByRole('textbox'), 'Weekend/reads');
    await confirm();
    expect(await screen.findByText('Export finished', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sent('exportComicDownloadToQvr')).toEqual([{ comicIds: [TINY, STARTER], dir: EXPORTS, name: 'Weekend_reads' }]);
    expect(await demo.core.files.exists(`${EXPORTS}/Weekend_reads.qvr`)).toBe(true);
  });

  it('exports per comic one after another, refuses back meanwhile, and stops at the first failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each EPUB request waits here until the test releases or fails it.
    const held = holdOperations(demo.core, ['exportComicDownloadToEpub']);
    const { navigator } = await renderScreen(() => <DownloadExportingGroupScreen idList={[STARTER, WIDE, TINY]} />);
    await choose(/^Each as an EPUB book$/);
    const dialog = await screen.findByRole('dialog', { name: 'Export?' });
    expect(dialog).toHaveTextContent(`Export as an EPUB book ${EXPORTS}`, { normalizeWhitespace: true });
    await confirm();
    expect(await screen.findByRole('progressbar', { name: 'Exporting…' })).toBeInTheDocument();

    // Back is refused while the export runs: a message appears and the stack stays as it was.
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Exporting: please wait until it has finished')).toBeInTheDocument();
    expect(routes(navigator)).toEqual(['home', 'screen']);

    await waitFor(() => expect(held).toHaveLength(1));
    await act(() => held[0]!.release());
    // The second request turns up only after the first was released, which shows that the comics
    // are exported in sequence.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(() => held[1]!.fail('no space left'));
    // The identity normalizer keeps the line break, which the default one would collapse into a
    // space.
    expect(await screen.findByText('Export failed\nPlatformException(error, no space left, null, null)', { normalizer: (text) => text })).toBeInTheDocument();
    // TINY is third in the list and was never requested, because the failure of WIDE ended the
    // run.
    expect(held.map((request) => (JSON.parse(request.params) as { comicId: string }).comicId)).toEqual([STARTER, WIDE]);
    // The book finished before the failure is kept.
    expect(await demo.core.files.exists(`${EXPORTS}/${await titleOf(STARTER)}.epub`)).toBe(true);
    expect(screen.queryByRole('button', { name: /^Each as/ })).toBeNull();

    await act(() => navigator.maybePop());
    expect(routes(navigator)).toEqual(['home']);
  });

  it('keeps the buttons when the confirmation is refused', async () => {
    await renderScreen(() => <DownloadExportingGroupScreen idList={[FLAKY]} />);
    await choose(/^Each as CBZ files$/);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(screen.getByRole('button', { name: /^Each as CBZ files$/ })).toBeInTheDocument();
    // Covers every operation whose name starts with "export", not just the CBZ one.
    expect(demo.core.log.filter((entry) => entry.name.startsWith('export'))).toEqual([]);
  });
});
