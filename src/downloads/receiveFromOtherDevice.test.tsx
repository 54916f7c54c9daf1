/*
 * Runs the import screen's network button against the demo core, which also plays the sending
 * device. `receive` goes from the button through the address dialog, and the tests then compare
 * the address the core logged with the one typed, and check the outcome shown.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { DownloadImportScreen } from './DownloadImportScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });
/** The comic the demo's other device sends. */
const REMOTE = '23ad4fb25912664c7849a3ba';

beforeEach(() => layOutAt(400, 800));

describe('receiving from another device', () => {
  // `undefined` cancels the dialog, while the empty text confirms it untouched; the two differ,
  // because the empty text still sends a request.
  async function receive(address: string | undefined) {
    await renderScreen(() => <DownloadImportScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Receive from another device on this network' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('');
    if (address === undefined) {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      return;
    }
    // Nothing needs typing for the empty text: the field was just checked to be empty.
    if (address !== '') await userEvent.type(field, address);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
  const addressesSent = () => demo.core.log.filter((entry) => entry.name === 'importComicDownloadUsingSocket').map((entry) => entry.params);

  it('hands the typed address to the core unchanged and imports what the other device sends, with its progress texts', async () => {
    demo.core.settings.progressStepMs = 30;
    await receive(' 192.168.31.80:30412 ');
    // Either text will do, since timing decides which step is on the screen when the query runs.
    expect(await screen.findByRole('progressbar', { name: /^已连接|正在导入/ })).toBeInTheDocument();
    expect(await screen.findByText('Imported.', {}, { timeout: 5000 })).toBeInTheDocument();
    // The outer spaces are still there, so trimming anywhere between the field and the core would
    // fail here.
    expect(addressesSent()).toEqual([' 192.168.31.80:30412 ']);
    expect(await method.loadDownloadComic(REMOTE)).toMatchObject({ downloadFinished: true });
  });

  it.each([
    ['a refused connection', '192.168.31.80:9', 'Import failed: PlatformException(network, connection refused: 192.168.31.80:9, null, null)'],
    ['the empty address', '', 'Import failed: PlatformException(400, not an address with a port: , null, null)'],
  ])('shows the core\'s failure for %s, and the button is there again', async (_case, address, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await receive(address);
    expect(await screen.findByText(failure)).toBeInTheDocument();
    // For the empty address this is `['']`, one request with an empty text, whereas cancelling
    // leaves `[]`.
    expect(addressesSent()).toEqual([address]);
    expect(screen.getByRole('button', { name: 'Receive from another device on this network' })).toBeInTheDocument();
  });

  it('sends nothing when the address is cancelled', async () => {
    await receive(undefined);
    expect(addressesSent()).toEqual([]);
  });
});
