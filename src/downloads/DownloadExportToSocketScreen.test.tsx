/*
 * Mounts the sending screen on a demo core and checks which core operations it causes and in what
 * order, alongside what the user sees. Each test loads a download, opens the screen through
 * openSender and compares the core's log, narrowed to the socket and address calls, with the
 * expected sequence. Failures and held answers are injected into the demo core per test, so the
 * error view and a late port can be reached on demand. The last test uses garbage collection to
 * show that a closed visit leaves its address promise unreachable.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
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
/**
 * Order and repeats are kept, so one toEqual checks both the sequence and the number of calls.
 * Other core calls, such as the load in openSender, drop out.
 */
const operations = () => demo.core.log.map((entry) => entry.name).filter((name) => /Socket|clientIpSet/.test(name));

beforeEach(() => layOutAt(400, 800));

/** Whether everything the refs point to can be collected once the page is done with it. */
async function collected(refs: readonly WeakRef<object>[]): Promise<boolean> {
  // Only a context created after the flag is set gets a gc function, so the flag comes first and a
  // fresh context supplies it.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  for (let round = 0; round < 10; round++) {
    // A ref made in this task keeps its target until the task ends.
    await new Promise((resolve) => setTimeout(resolve, 10));
    gc();
    // Stops at the first round that finds every ref empty. An empty list would pass too, so the
    // caller has to check its length first.
    if (refs.every((ref) => ref.deref() === undefined)) return true;
  }
  return false;
}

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
    expect(await screen.findByText(`等待接收方连接 : ${port.textContent.slice('Port:'.length)}`)).toBeInTheDocument();
    // The default normalizer folds the line break into a space, and the text would no longer
    // match; the identity function keeps it.
    expect(await screen.findByText('192.168.31.24\n10.0.2.15', { normalizer: (text) => text })).toBeInTheDocument();
    act(() => void demo.core.sendEvent('EXPORT', '正在发送 1/3'));
    expect(screen.getByText('正在发送 1/3')).toBeInTheDocument();
    expect(operations()).toEqual(['exportComicUsingSocket', 'clientIpSet']);

    await act(() => navigator.maybePop());
    // The end is sent from a zero-delay timer after the unmount, so it is not in the log yet when
    // the pop returns.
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
    // Both operations fail, but the addresses are asked only once a port is known. This failure
    // therefore stays hidden until the second offer succeeds.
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

  it('keeps nothing of a visit once it is left', async () => {
    // A view that waits on a promise is reachable through it: one shared by every visit would keep each visit's answers.
    const answers: WeakRef<Promise<string>>[] = [];
    // Bound before the spy takes the method's place; calling method.clientIpSet inside the mock
    // would call the mock again.
    const ask = method.clientIpSet.bind(method);
    const asked = vi.spyOn(method, 'clientIpSet').mockImplementation(() => {
      const answer = ask();
      answers.push(new WeakRef(answer));
      return answer;
    });
    const { navigator } = await openSender(STARTER);
    expect(await screen.findByText('192.168.31.24\n10.0.2.15', { normalizer: (text) => text })).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await waitFor(() => expect(operations()).toContain('exportComicUsingSocketExit'));
    // The spy records what it returned, and that record would hold the promise strongly, so it is
    // cleared before the collection.
    asked.mockClear();
    expect(answers).toHaveLength(1);
    expect(await collected(answers)).toBe(true);
  });
});
