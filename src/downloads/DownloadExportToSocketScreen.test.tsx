import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadComic } from '../client/entities/downloads';
import { method } from '../client/Method';
import { contentFailedReloadActionConfig } from '../config/contentFailedReloadAction';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { DownloadExportToSocketScreen } from './DownloadExportToSocketScreen';

const demo = withDemoCore({ settings: { progressStepMs: 1 } });
const STARTER = 'd2e3fa67281abdbd986ef0bc';
const operations = () => demo.core.log.map((entry) => entry.name).filter((name) => /Socket|clientIpSet/.test(name));

beforeEach(() => layOutAt(400, 800));

async function openSender(comicId: string) {
  const task = (await method.loadDownloadComic(comicId)) as DownloadComic;
  const page = await renderScreen(() => <DownloadExportToSocketScreen task={task} comicId={comicId} comicTitle={task.title} />);
  return { ...page, task };
}

describe('DownloadExportToSocketScreen', () => {
  it('shows the port with the progress text sent before it, the addresses unchanged, and ends the offer when left', async () => {
    const { navigator, task } = await openSender(STARTER);
    expect(screen.getByRole('heading', { name: `Send - ${task.title}` })).toBeInTheDocument();
    const port = await screen.findByText(/^Port:\d+$/);
    expect(await screen.findByText(`等待接收方连接 : ${port.textContent!.slice('Port:'.length)}`)).toBeInTheDocument();
    expect(await screen.findByText('192.168.31.24\n10.0.2.15', { normalizer: (text) => text })).toBeInTheDocument();
    act(() => void demo.core.sendEvent('EXPORT', '正在发送 1/3'));
    expect(screen.getByText('正在发送 1/3')).toBeInTheDocument();
    expect(operations()).toEqual(['exportComicUsingSocket', 'clientIpSet']);

    await act(() => navigator.maybePop());
    await waitFor(() => expect(operations()).toEqual(['exportComicUsingSocket', 'clientIpSet', 'exportComicUsingSocketExit']));
  });

  it('ends the offer also when left before the port is known, again once the core has opened it', async () => {
    const held = holdOperations(demo.core, ['exportComicUsingSocket']);
    const { navigator } = await openSender(STARTER);
    expect(screen.getByRole('progressbar', { name: 'Getting ready to send…' })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await waitFor(() => expect(operations()).toEqual(['exportComicUsingSocketExit']));
    // The core opens the offer only now, after the end it was sent: the offer is ended after it.
    await act(() => held[0]!.release());
    await waitFor(() => expect(operations()).toEqual(['exportComicUsingSocketExit', 'exportComicUsingSocket', 'exportComicUsingSocketExit']));
    // The late port shows nowhere and asks for no addresses.
    expect(held).toHaveLength(1);
  });

  it('offers again from the error view without ending the failed offer, asking the addresses once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await contentFailedReloadActionConfig.change('TOUCH_LOADER');
    demo.core.settings.failing.add('clientIpSet');
    demo.core.settings.failing.add('exportComicUsingSocket');
    await openSender(STARTER);
    expect(await screen.findByText(/demo failure injected for exportComicUsingSocket/)).toBeInTheDocument();
    demo.core.settings.failing.delete('exportComicUsingSocket');
    await userEvent.click(screen.getByRole('button', { name: /Tap to reload/ }));
    expect(await screen.findByText("This device's addresses could not be found")).toBeInTheDocument();
    expect(screen.getByText(/^Port:\d+$/)).toBeInTheDocument();
    expect(operations()).toEqual(['exportComicUsingSocket', 'exportComicUsingSocket', 'clientIpSet']);
  });
});
