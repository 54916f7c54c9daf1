/*
 * Tests three maintenance screens, for the web server, the file migration and the cache cleaning,
 * mainly by the order of the requests they send. Most tests use the demo core, which can delay or
 * fail single operations; some install a scripted core whose fixed answers allow an exact list of
 * requests, or a start that stays pending until the test releases it. Screens are pushed onto a
 * navigator, so leaving one is a pop.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { renderScreen } from '../test/renderPage';
import { layOutAt } from '../test/layout';
import { installScriptedCore } from '../test/scriptedCore';
import { installChannelBackend } from '../platform/channel';
import { CleanScreen } from './CleanScreen';
import { MigrateScreen } from './MigrateScreen';
import { WebServerScreen } from './WebServerScreen';

const demo = withDemoCore();
/**
 * The names of the requests so far, in the order they were logged.
 */
const asked = () => demo.core.log.map((entry) => entry.name);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(400, 800);
});

describe('web server screen', { timeout: 20_000 }, () => {
  it('shows the addresses while the server runs and stops it on leaving', async () => {
    const { navigator } = await renderScreen(() => <WebServerScreen />);
    expect(await screen.findByText(/192\.168\.31\.24/)).toHaveTextContent('Port: 8080');
    // Popping unmounts the screen, and that alone must stop the server.
    act(() => navigator.pop());
    await waitFor(() => expect(asked()).toContain('stopWebServer'));
    // The filter drops unrelated requests. What remains must match exactly: one start, one
    // question for the addresses, one stop.
    expect(asked().filter((name) => /WebServer|clientIpSet/.test(name))).toEqual(['startWebServer', 'clientIpSet', 'stopWebServer']);
  });

  it('asks no addresses when closed before the start finished', async () => {
    // The promise executor runs at once and assigns the variable, which the compiler cannot see,
    // hence the exclamation mark. The start stays unanswered until the test calls it.
    let started!: () => void;
    const sent = installScriptedCore({ startWebServer: new Promise<string>((resolve) => (started = () => resolve(''))) as never, stopWebServer: '' });
    const { navigator } = await renderScreen(() => <WebServerScreen />);
    act(() => navigator.pop());
    // The stop waits for the start to settle, and nothing more is asked.
    await act(async () => started());
    await waitFor(() => expect(sent.map((request) => request.name)).toContain('stopWebServer'));
    // Past one more macrotask, every continuation of the answered start has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The exact list proves that the addresses were not asked for, although the start did succeed
    // in the end.
    expect(sent.map((request) => request.name)).toEqual(['startWebServer', 'stopWebServer']);
  });

  it('stops a server whose start is slower than the stop only once the start has settled', async () => {
    const answered: string[] = [];
    const core = demo.core;
    // Wraps the demo core to note each request when its reply is back, not when it is sent. The
    // order of the answers is what this test is about.
    installChannelBackend({
      invokeMethod: async (channel, name, args) => {
        const reply = await core.invokeMethod(channel, name, args);
        // Requests that carry a method in their arguments are noted by it, others by the name of
        // the channel call.
        answered.push((args as { method?: string } | null)?.method ?? name);
        return reply;
      },
      listen: (channel, onEvent) => core.listen(channel, onEvent),
      cancel: (channel) => core.cancel(channel),
    });
    // The stop has no such delay. Sent right at the pop, it would be answered first and the two
    // names would come out reversed.
    core.settings.latencyByOperation.startWebServer = 300;
    const { navigator } = await renderScreen(() => <WebServerScreen />);
    act(() => navigator.pop());
    // Waits for both answers before comparing their order; the limit is raised because the default
    // of one second leaves little room after the delay.
    await waitFor(() => expect(answered.filter((name) => /WebServer/.test(name))).toHaveLength(2), { timeout: 3000 });
    expect(answered.filter((name) => /WebServer/.test(name))).toEqual(['startWebServer', 'stopWebServer']);
  });

  it('shows a failed start with its error text', async () => {
    demo.core.settings.failing.add('startWebServer');
    await renderScreen(() => <WebServerScreen />);
    expect(await screen.findByText(/demo failure injected for startWebServer/)).toBeInTheDocument();
  });
});

describe('migration screen', { timeout: 20_000 }, () => {
  it('pauses downloads and, without extended folders, offers the instructions and the present folder only', async () => {
    // The empty answer for the extended folders means there are none, so no button to migrate may
    // appear.
    const sent = installScriptedCore({ setDownloadRunning: '' }, { dataLocal: '/data/app', androidGetExtendDirs: '' });
    await renderScreen(() => <MigrateScreen />);
    expect(await screen.findByText('当前文件储存路径 : /data/app')).toBeInTheDocument();
    expect(screen.getByText(/^1\. 为了手机数据存储空间不足/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^迁移到/ })).not.toBeInTheDocument();
    // Order matters here: downloads are paused before the screen asks for any folder.
    expect(sent.map((request) => [request.name, request.params])).toEqual([
      ['setDownloadRunning', 'false'],
      ['dataLocal', {}],
      ['androidGetExtendDirs', {}],
    ]);
  });

  it('keeps choosing when the confirmation is cancelled, refuses back while moving, then tells to restart', async () => {
    // One second keeps the move running while the test looks at the progress and tries to go back.
    demo.core.settings.latencyByOperation.migrate = 1000;
    const { navigator } = await renderScreen(() => <MigrateScreen />);
    const button = await screen.findByRole('button', { name: /^迁移到 \/storage\// });
    await userEvent.click(button);
    await userEvent.click(within(await screen.findByRole('dialog', { name: '文件迁移' })).getByRole('button', { name: 'Cancel' }));
    // The cancelled dialog must send nothing and leave the choice of folders in place for the
    // second try.
    expect(asked()).not.toContain('migrate');
    expect(screen.getByRole('button', { name: /^迁移到 \/storage\// })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^迁移到 \/storage\// }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '文件迁移' })).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('progressbar', { name: '迁移中' })).toBeInTheDocument();
    // Escape stands for going back. The stack still holds two entries afterwards, the page below
    // and this screen, so the move cannot be left halfway.
    await userEvent.keyboard('{Escape}');
    expect(navigator.stack).toHaveLength(2);
    // The move alone takes as long as the default wait of one second, hence the longer limit.
    expect(await screen.findByText('迁移成功 您需要关闭应用程序重新启动', {}, { timeout: 3000 })).toBeInTheDocument();
    // After a success the folders are no longer offered; only the request to restart remains.
    expect(screen.queryByRole('button', { name: /^迁移到/ })).not.toBeInTheDocument();
  });

  it('shows a failed migration with its error', async () => {
    demo.core.settings.failing.add('migrate');
    await renderScreen(() => <MigrateScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /^迁移到 \/storage\// }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '文件迁移' })).getByRole('button', { name: 'OK' }));
    // The pattern wants both the failure label and the error text of the core, so a bare label
    // would not pass.
    expect(await screen.findByText(/^迁移失败 .*demo failure injected for migrate/)).toBeInTheDocument();
  });
});

describe('cache cleaning screen', { timeout: 20_000 }, () => {
  it('shows the progress texts while cleaning, then the result; a failure keeps the buttons for the next try', async () => {
    await renderScreen(() => <CleanScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear picture cache' }));
    // Checked without waiting: the progress view replaces the whole page, its heading included, as
    // soon as the press is handled.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // The name of the progress bar is the latest progress text from the core, here one about the
    // picture cache.
    expect(await screen.findByRole('progressbar', { name: /图片缓存/ })).toBeInTheDocument();
    expect(await screen.findByText('Cleared')).toBeInTheDocument();

    // This is the operation behind the button for all caches; the network button sends
    // cleanNetworkCache. The failure text has to leave the buttons usable, as the next press
    // shows.
    demo.core.settings.failing.add('clean');
    await userEvent.click(screen.getByRole('button', { name: 'Clear all caches' }));
    expect(await screen.findByText(/^Clearing failed: .*demo failure injected for clean/)).toBeInTheDocument();
    demo.core.settings.failing.delete('clean');
    await userEvent.click(screen.getByRole('button', { name: 'Clear network cache' }));
    expect(await screen.findByText('Cleared')).toBeInTheDocument();
  });

  it('starts with "Clearing…" when no progress text has arrived yet', async () => {
    // The promise never settles and the script sends no progress, so the screen stays on its first
    // label for as long as the test looks.
    installScriptedCore({ cleanNetworkCache: new Promise(() => {}) as never });
    await renderScreen(() => <CleanScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear network cache' }));
    expect(screen.getByRole('progressbar', { name: 'Clearing…' })).toBeInTheDocument();
  });
});
