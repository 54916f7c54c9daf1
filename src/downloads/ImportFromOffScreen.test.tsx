/*
 * Runs the history import against the demo core, both from the settings tile that starts it and
 * with the screen rendered directly. Through the tile, control passes from a confirmation dialog
 * to a file browser and, once a database is picked, to the import screen. The tests steer the core
 * by slowing its progress, holding an operation or making it fail, then read the outcome from the
 * page text, the depth of the navigator's stack and the core's operation log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initChooserRoot } from '../config/chooserRoot';
import { importViewLogFromOff } from '../settings/tiles/storageTiles';
import { initDownloadCachePath } from '../config/downloadCachePath';
import { usingRightClickPopConfig } from '../config/usingRightClickPop';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { renderPage, renderScreen } from '../test/renderPage';
import { ImportFromOffScreen } from './ImportFromOffScreen';

const demo = withDemoCore();

/**
 * Goes as far as the file browser and answers it: a name picks that entry, undefined presses
 * Cancel. Both init calls finish before the page is rendered.
 */
async function pickFromHistoryTile(file: string | undefined) {
  await initChooserRoot();
  await initDownloadCachePath();
  const page = await renderPage(importViewLogFromOff());
  await userEvent.click(screen.getByText('Import reading history from the official client'));
  const confirm = await screen.findByRole('dialog');
  expect(confirm).toHaveTextContent('/data/data/app.mirel.official/databases/history.db');
  await userEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
  const browser = await screen.findByRole('dialog', { name: /Open file/ });
  if (file === undefined) await userEvent.click(within(browser).getByRole('button', { name: 'Cancel' }));
  else await userEvent.click(await within(browser).findByRole('button', { name: file }));
  return page;
}

describe('the history import', () => {
  it.each([
    ['cancelling the file browser', undefined],
    ['a file whose name ends in ".DB"', 'OLD.DB'],
  ])('opens nothing after %s', async (_case, file) => {
    // The file has to exist for the browser to list it; otherwise the click on "OLD.DB" would find
    // no button.
    demo.core.vfs.writeText('/sdcard/OLD.DB', '');
    const { navigator } = await pickFromHistoryTile(file);
    // One route is the settings page alone; an opened import screen would make it two.
    expect(navigator.stack).toHaveLength(1);
    expect(demo.core.log.map((entry) => entry.name)).not.toContain('importComicViewFormOff');
  });

  it('imports the picked history database, showing the core\'s progress without a title bar, then the outcome', async () => {
    // Slower steps give the progress bar time to be seen before the outcome takes its place, and
    // the wait for that outcome is lengthened to 10 seconds.
    demo.core.settings.progressStepMs = 50;
    await initChooserRoot();
    await initDownloadCachePath();
    const { navigator } = await renderPage(importViewLogFromOff());
    await userEvent.click(screen.getByText('Import reading history from the official client'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    const browser = await screen.findByRole('dialog', { name: /Open file/ });
    // Three folders, then the file. Each name is awaited because its button appears only after the
    // folder before it has opened.
    for (const name of ['Download', 'velvora', 'samples', 'reading-history.db']) {
      await userEvent.click(await within(browser).findByRole('button', { name }));
    }
    expect(await screen.findByRole('progressbar', { name: /正在导入阅读记录/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByText('Reading history imported.', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Import from the official client' })).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
  });

  it('leaves on back while it imports, not on a secondary click, and on either once it has ended', async () => {
    demo.core.settings.progressStepMs = 1;
    await usingRightClickPopConfig.load();
    // With the setting off, a secondary click that does nothing would prove nothing about the
    // running import.
    await act(() => usingRightClickPopConfig.change(true));
    // Held calls line up in the order they were made: held[0] belongs to the first screen, held[1]
    // to the second.
    const held = holdOperations(demo.core, ['importComicViewFormOff']);
    const open = async () => {
      const page = await renderScreen(() => <ImportFromOffScreen path="/sdcard/Download/velvora/samples/reading-history.db" />);
      fireEvent.contextMenu(screen.getByRole('progressbar'));
      expect(page.navigator.stack).toHaveLength(2);
      return page;
    };
    const first = await open();
    await act(() => first.navigator.maybePop());
    expect(first.navigator.stack).toHaveLength(1);
    // The import the core finishes after the screen has gone changes nothing.
    await act(() => held[0]!.release());
    // Clears the first rendering away, so that the screen-wide queries of the second round meet
    // one tree only.
    first.unmount();

    const second = await open();
    await act(() => held[1]!.release());
    fireEvent.contextMenu(await screen.findByText('Reading history imported.'));
    expect(second.navigator.stack).toHaveLength(1);
  });

  it('shows the failure with its text once the core refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('importComicViewFormOff');
    await renderPage(<ImportFromOffScreen path="/sdcard/history.db" />);
    expect(await screen.findByText('Import failed: PlatformException(injected, demo failure injected for importComicViewFormOff, null, null)')).toBeInTheDocument();
    // One entry with the unchanged path shows that the failed import was started once and not
    // repeated.
    expect(demo.core.log.filter((entry) => entry.name === 'importComicViewFormOff').map((entry) => entry.params)).toEqual(['/sdcard/history.db']);
  });
});
