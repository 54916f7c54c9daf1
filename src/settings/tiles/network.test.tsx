import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NetworkSetting } from '../components/NetworkSetting';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { addressPopMenu } from '../components/AddressPopMenu';
import { latencyColor } from '../components/PingRows';
import { green, orange, yellow } from '@mui/material/colors';
import { initAddress } from '../../config/address';
import { initImageAddress } from '../../config/imageAddress';
import { initProxy } from '../../config/proxy';
import { initUseApiLoadImage } from '../../config/useApiLoadImage';

const demo = withDemoCore({ settings: { latency: 0 } });
/**
 * Returns the parameters of each logged call of one operation, oldest first, so a test can check
 * order and count together. An empty array means the core was never asked.
 */
const sent = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);

/**
 * Keys are given without their "core:" prefix, which is added here. All four settings are loaded
 * before rendering because the page shows rows for each of them.
 */
async function showNetworkSetting(core: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(core)) demo.core.store.set(`core:${key}`, value);
  await Promise.all([initAddress(), initImageAddress(), initProxy(), initUseApiLoadImage()]);
  return renderPage(<NetworkSetting />);
}

/**
 * The patterns passed in are anchored and case-sensitive, so /^Server/ does not also match "Image
 * server"; getByRole throws when two buttons match.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });

describe('latency colours', () => {
  // Both sides of two limits: 200 is still green and 201 yellow, 500 is still yellow and 501
  // orange.
  it.each([
    [200, green[500]],
    [201, yellow[700]],
    [500, yellow[700]],
    [501, orange[500]],
  ])('%i ms', (ms, color) => {
    expect(latencyColor(ms)).toBe(color);
  });
});

describe('network settings', () => {
  it('names the core-held values as the core reports them', async () => {
    await showNetworkSetting({ switchAddress: '0', imageSwitchAddress: '7', proxy: '' });
    expect(tile(/^Server/)).toHaveTextContent('None');
    expect(tile(/^Image server/)).toHaveTextContent('Server 7');
    expect(tile(/^Proxy/)).toHaveTextContent('No proxy');
  });

  it('measures every image server, row 0 by the current server address, and switches to the chosen one', async () => {
    await showNetworkSetting({ switchAddress: '3', imageSwitchAddress: '1' });
    await userEvent.click(tile(/^Image server/));
    const dialog = await screen.findByRole('dialog', { name: 'Image server' });
    // Every row starts its own ping, so the log is complete only once no row says it is testing.
    await waitFor(() => expect(within(dialog).queryAllByText(/Testing/)).toHaveLength(0), { timeout: 5000 });
    expect(within(dialog).getAllByText(/\d+ms$/).length).toBeGreaterThanOrEqual(6);
    // Row 0 pings "3", the stored server address, and not its own number "0". Rows 1 to 6 go to
    // pingImg instead.
    expect(sent('ping')).toEqual(['3']);
    expect(sent('pingImg')).toEqual(['1', '2', '3', '4', '5', '6']);
    await userEvent.click(within(dialog).getByText('Server 4'));
    await waitFor(() => expect(tile(/^Image server/)).toHaveTextContent('Server 4'));
    expect(sent('setImageSwitchAddress')).toEqual(['4']);
  });

  it('refreshes the address list from the sync entry without changing the chosen address', async () => {
    await showNetworkSetting({ switchAddress: '2' });
    await userEvent.click(tile(/^Server/));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a server' });
    // The dialog opens without waiting for its pings, so unfinished rows are visible here.
    expect(within(dialog).getAllByText('Testing…', { exact: false }).length).toBeGreaterThan(0);
    await userEvent.click(within(dialog).getByText('Update server list'));
    expect(await screen.findByText('Server list updated')).toBeInTheDocument();
    expect(sent('reloadSwitchAddress')).toHaveLength(1);
    // The sync entry shares the list with the addresses; its text must not reach the core as a
    // chosen address.
    expect(sent('setSwitchAddress')).toEqual([]);
    expect(tile(/^Server/)).toHaveTextContent('Server 2');
  });

  it('sends a confirmed empty proxy, and nothing for a dismissed dialog', async () => {
    await showNetworkSetting({ proxy: 'socks5://127.0.0.1:1080' });
    await userEvent.click(tile(/^Proxy/));
    await userEvent.keyboard('{Escape}');
    // A dismissed dialog and a confirmed empty text must stay apart: the first sends nothing, the
    // second sends one empty string.
    expect(sent('setProxy')).toEqual([]);
    await userEvent.click(tile(/^Proxy/));
    await userEvent.clear(await screen.findByRole('textbox'));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(tile(/^Proxy/)).toHaveTextContent('No proxy'));
    expect(sent('setProxy')).toEqual(['']);
  });

  it('offers the three choosers from the app-bar menu, each naming its current value', async () => {
    // Only the server address is stored; the image server and picture loading show what the core
    // reports without a stored value.
    demo.core.store.set('core:switchAddress', '2');
    await Promise.all([initAddress(), initImageAddress(), initUseApiLoadImage()]);
    await renderPage(addressPopMenu());
    await userEvent.click(screen.getByRole('button', { name: 'Choose a server' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // textContent is compared without collapsing spaces, so the two spaces after "Server" count.
    expect(items).toEqual(['Server  (Server 2)', 'Image server (Server 1)', 'Load pictures through the API client (No)']);
    await userEvent.click(screen.getAllByRole('menuitem')[2]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(sent('setUseApiClientLoadImage')).toEqual(['true']));
  });
});
