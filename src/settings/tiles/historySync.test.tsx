/*
 * Tests history synchronisation over WebDAV and through a local folder, from the setting tiles
 * down to the requests that reach the demo core. Properties are seeded as stored text, the
 * matching init function loads them, and only then are tiles rendered or a sync started. The
 * core's log shows which merges were sent and with what parameters, and injected failures show
 * which paths report an error and which stay silent. The last group checks that merges from both
 * sources share one queue.
 */
import { List } from '@mui/material';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { renderScreen } from '../../test/renderPage';
import { installPermissionsBackend, type Permission } from '../../platform/permissions';
import { initChooserRoot } from '../../config/chooserRoot';
import { initLocalHistorySync } from '../../config/localHistorySync';
import { syncWebDavIfAuto } from '../startupSync';
import { localHistorySyncTiles, syncHistoryToWebdav, webDavSettings } from './syncTiles';
import { initWebDav } from '../../config/webDav';

const demo = withDemoCore();

/**
 * Stores values under the "property:" prefix the core uses. Configs do not notice this by
 * themselves: their init function has to run after it.
 */
function seed(properties: Record<string, string>) {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
}

/**
 * Picks the log entries of one core operation, so a test can count the calls and inspect their
 * parameters.
 */
const requests = (name: string) => demo.core.log.filter((entry) => entry.name === name);

// Console errors are replaced with a spy that prints nothing, because several tests provoke
// failures and one checks what was logged. Permissions are granted by default; the folder-picking
// test installs its own answers.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installPermissionsBackend({ request: async () => true });
});

describe('WebDAV history sync', { timeout: 20_000 }, () => {
  // Seeds first, then loads, then renders, so the tiles show the seeded values from the start.
  async function renderTiles(properties: Record<string, string> = {}) {
    seed(properties);
    await initWebDav();
    return renderScreen(() => <List>{webDavSettings()}</List>);
  }

  it('never shows the password in clear, and its field hides what is typed', async () => {
    await renderTiles({ webdavPassword: 'hunter2' });
    // The pattern is anchored only at the start because a tile's accessible name also contains its
    // subtitle, which varies with the value.
    const tile = screen.getByRole('button', { name: /^WebDAV password/ });
    // The mask is longer than the seven characters of the seeded password, so it does not give
    // away the real length.
    expect(tile).toHaveTextContent('••••••••••');
    expect(document.body).not.toHaveTextContent('hunter2');
    await userEvent.click(tile);
    const field = within(await screen.findByRole('dialog', { name: 'WebDAV password' })).getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // The field still holds the real value: the input type hides it on screen, and confirming
    // without typing does not lose it.
    expect(field).toHaveValue('hunter2');
  });

  it('stores an empty text confirmed in an input as empty', async () => {
    await renderTiles({ webdavUsername: 'reader' });
    await userEvent.click(screen.getByRole('button', { name: /^WebDAV user name/ }));
    const dialog = await screen.findByRole('dialog', { name: 'WebDAV user name' });
    await userEvent.clear(within(dialog).getByRole('textbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // An empty string is a value to store. Treating it like a cancelled input would leave "reader"
    // in place.
    await waitFor(() => expect(demo.core.store.get('property:webdavUsername')).toBe(''));
  });

  it('keeps the automatic sync when its chooser is dismissed and stores the choice otherwise', async () => {
    await renderTiles();
    // A function and not a constant, so each check looks the tile up again after its text has
    // changed.
    const tile = () => screen.getByRole('button', { name: /^Sync history with WebDAV at start/ });
    expect(tile()).toHaveTextContent('No');
    await userEvent.click(tile());
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    // Undefined means that the property was never written, which is stricter than finding "false"
    // there.
    expect(demo.core.store.get('property:autoSyncHistoryToWebdav')).toBeUndefined();
    await userEvent.click(tile());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(tile()).toHaveTextContent('Yes'));
    expect(demo.core.store.get('property:autoSyncHistoryToWebdav')).toBe('true');
  });

  it('sends nothing at start while the automatic sync is off', async () => {
    // Only the root is seeded. The automatic sync has no stored value and so counts as off, as the
    // "No" on its tile shows above.
    seed({ webdavRoot: 'https://dav.test/h/' });
    await initWebDav();
    await syncWebDavIfAuto();
    expect(requests('mergeHistoriesFromWebDav')).toHaveLength(0);
  });

  it('merges both ways at start when on, with the password masked in the core log', async () => {
    seed({ autoSyncHistoryToWebdav: 'true', webdavRoot: 'https://dav.test/h/', webdavUsername: 'reader', webdavPassword: 'hunter2' });
    await initWebDav();
    await syncWebDavIfAuto();
    // The parameters are compared as one exact JSON text, so the key order, the "all" direction
    // and the masked password all count.
    expect(requests('mergeHistoriesFromWebDav').map((request) => request.params)).toEqual([
      '{"root":"https://dav.test/h/","username":"reader","password":"***","file":"qv.histories","direction":"all"}',
    ]);
  });

  // Both manual tiles go through the same operation and differ only in the direction sent: "all"
  // merges both ways, "up" only uploads.
  it.each([
    { tile: /^Sync history with WebDAV now/, direction: 'all' },
    { tile: /^Upload history to WebDAV/, direction: 'up' },
  ])('toasts the outcome of a manual merge ($direction)', async ({ tile, direction }) => {
    await renderTiles({ webdavRoot: 'https://dav.test/h/', webdavUsername: 'reader', webdavPassword: 'hunter2' });
    await userEvent.click(screen.getByRole('button', { name: tile }));
    expect(await screen.findByRole('status')).toHaveTextContent('History synced');
    // Takes the latest request, because that is the one this tap caused.
    expect(requests('mergeHistoriesFromWebDav').at(-1)?.params).toContain(`"direction":"${direction}"`);

    // From here on the core rejects this operation, so the same tap now takes the failure path.
    demo.core.settings.failing.add('mergeHistoriesFromWebDav');
    await userEvent.click(screen.getByRole('button', { name: tile }));
    // Waits for the text and not just for a status element, since the success toast of the first
    // tap may still be on screen.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('History sync failed'));
    // The newline at the end of the expected text requires the message to finish its line, with
    // more output following it.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('demo failure injected for mergeHistoriesFromWebDav\n'));
  });

  it('never lets a start-up failure escape', async () => {
    seed({ autoSyncHistoryToWebdav: 'true' });
    demo.core.settings.failing.add('mergeHistoriesFromWebDav');
    await initWebDav();
    // Renders an empty screen so that the toast has somewhere to appear.
    await renderScreen(() => null);
    // If the sync let its error through, this await would reject and fail the test; the failure
    // may only surface as a toast.
    await act(() => syncWebDavIfAuto());
    expect(screen.getByRole('status')).toHaveTextContent('History sync failed');
  });
});

describe('local-folder history sync', { timeout: 20_000 }, () => {
  // initLocalHistorySync does more than load values: with the automatic sync on and a folder set,
  // it also starts a merge. Seeding must therefore come before it.
  async function renderTiles(properties: Record<string, string> = {}) {
    seed(properties);
    await initLocalHistorySync();
    return renderScreen(() => <List>{localHistorySyncTiles()}</List>);
  }

  /** The folder tile and the manual tile share their title, in this order. */
  const tiles = () => {
    // The shared title makes a lookup by name ambiguous, so the tiles are told apart by position:
    // folder first, manual second.
    const [path, manual] = screen.getAllByRole('button', { name: /^Sync history with a folder/ });
    if (!path || !manual) throw new Error('both local sync tiles are expected');
    return { path, manual };
  };
  // Looked up afresh on each call, so assertions after a change see the current tile.
  const pathTile = () => tiles().path;
  const manualTile = () => tiles().manual;

  it('shows the folder only on the folder tile, under the title it shares with the manual tile', async () => {
    await renderTiles({ localHistorySyncRoot: '/sdcard/Documents' });
    expect(pathTile()).toHaveTextContent('/sdcard/Documents');
    // Anchored at both ends, so the manual tile must show the title and nothing else; a folder
    // subtitle would break the match.
    expect(manualTile()).toHaveTextContent(/^Sync history with a folder$/);
  });

  it('syncs by hand only with a folder, merging with its exchange file', async () => {
    await renderTiles();
    await userEvent.click(manualTile());
    expect(await screen.findByRole('status')).toHaveTextContent('No folder chosen');
    // The tap is answered by a toast alone; without a folder no request may reach the core.
    expect(requests('mergeHistoriesFromLocal')).toHaveLength(0);

    // The folder ends with a slash here, yet the request below has just one slash before
    // "qv.histories". Running init again also updates the tiles that are already on screen.
    seed({ localHistorySyncRoot: '/sdcard/Documents/' });
    await initLocalHistorySync();
    await userEvent.click(manualTile());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('History synced'));
    expect(requests('mergeHistoriesFromLocal').map((entry) => entry.params)).toEqual(['/sdcard/Documents/qv.histories']);
  });

  it('runs the automatic sync from its loader and when switched on, silently when it fails', async () => {
    seed({ localHistorySyncRoot: '/sdcard/Documents', localHistorySyncAuto: 'true' });
    // The failure is injected before rendering, because loading the config already starts the
    // first merge.
    demo.core.settings.failing.add('mergeHistoriesFromLocal');
    await renderTiles();
    await waitFor(() => expect(requests('mergeHistoriesFromLocal')).toHaveLength(1));
    const toggle = screen.getByRole('switch', { name: /^Sync with the folder at start/ });
    // The first click switches the automatic sync off and sends nothing; the second switches it on
    // again and starts a merge. Together with the one from loading that makes two.
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    await waitFor(() => expect(requests('mergeHistoriesFromLocal')).toHaveLength(2));
    // Unlike the manual tile, the automatic path shows no toast, even though both merges failed.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('sends nothing when the automatic sync is switched on without a folder', async () => {
    await renderTiles();
    await userEvent.click(screen.getByRole('switch', { name: /^Sync with the folder at start/ }));
    // The switch is saved even though there is no folder to sync with. Waiting for the save also
    // makes sure that the tap was handled before the requests are counted.
    await waitFor(() => expect(demo.core.store.get('property:localHistorySyncAuto')).toBe('true'));
    expect(requests('mergeHistoriesFromLocal')).toHaveLength(0);
  });

  it('takes the folder picked after the permissions, and nothing when a permission is refused', async () => {
    await initChooserRoot();
    const asked: Permission[] = [];
    let grant = true;
    // The comma expression records the permission and then returns the current value of grant, so
    // changing that variable later changes the answer without a new backend.
    installPermissionsBackend({ request: async (permission) => (asked.push(permission), grant) });
    await renderTiles();
    await userEvent.click(pathTile());
    const browser = await screen.findByRole('dialog', { name: /^Choose a folder/ });
    // The browser lists its folders asynchronously, so the entry is awaited and not read at once.
    await userEvent.click(await within(browser).findByRole('button', { name: 'Documents' }));
    await userEvent.click(within(browser).getByRole('button', { name: 'Use this folder' }));
    await waitFor(() => expect(pathTile()).toHaveTextContent('/sdcard/Documents'));
    // Checks only the first permission asked for; further ones may follow.
    expect(asked[0]).toBe('manageExternalStorage');

    grant = false;
    await userEvent.click(pathTile());
    // With the permission refused, no folder browser opens and the earlier choice stays.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(pathTile()).toHaveTextContent('/sdcard/Documents');
  });

  it('clears the folder after a long press only when confirmed', async () => {
    await renderTiles({ localHistorySyncRoot: '/sdcard/Documents' });
    // A right click is the mouse's long press.
    const longPress = () => userEvent.pointer({ keys: '[MouseRight]', target: pathTile() });
    // The first round cancels and the second confirms, so one test shows that the long press alone
    // clears nothing.
    await longPress();
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Forget the sync folder' })).getByRole('button', { name: 'Cancel' }));
    expect(pathTile()).toHaveTextContent('/sdcard/Documents');
    await longPress();
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Forget the sync folder' })).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(pathTile()).toHaveTextContent('No folder chosen'));
    // Forgetting the folder stores an empty text and does not remove the property.
    expect(demo.core.store.get('property:localHistorySyncRoot')).toBe('');
  });
});

describe('history merges', { timeout: 20_000 }, () => {
  it('run one after another, never two at once', async () => {
    // Each merge takes 40 ms in the core, which makes an overlap visible: merges running together
    // would start almost at the same time.
    demo.core.settings.latencyByOperation.mergeHistoriesFromWebDav = 40;
    demo.core.settings.latencyByOperation.mergeHistoriesFromLocal = 40;
    seed({ localHistorySyncRoot: '/sdcard/Documents', localHistorySyncAuto: 'true' });
    seed({ webdavRoot: 'https://dav.test/h/', webdavUsername: 'reader', webdavPassword: 'hunter2' });
    await renderScreen(() => null);
    await initWebDav();
    await initLocalHistorySync();
    // The two manual syncs are requested together. Loading the local config with the automatic
    // sync on has already caused a third merge, hence the three starts below.
    await act(() => Promise.all([syncHistoryToWebdav(), syncHistoryToWebdav()]));
    const starts = demo.core.log.filter((entry) => entry.name.startsWith('mergeHistories')).map((entry) => entry.at);
    expect(starts).toHaveLength(3);
    // Without an initial value, reduce takes the first start as the previous one and compares the
    // two gaps that follow. The limit is 39 and not 40 to allow for timer rounding.
    starts.reduce((previous, start) => {
      expect(start - previous).toBeGreaterThanOrEqual(39);
      return start;
    });
  });
});
