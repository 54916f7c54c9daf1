/*
 * Checks the two hooks against a scripted event channel that stands in for the core. Small
 * components call the hooks and show their state as text, the tests send events or settle promises
 * by hand, and then they read the text, the listener's record or the channel's calls. Each test
 * installs its own stream before it renders, because the hooks subscribe through the installed
 * backend.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChannelBackend, type StandardValue } from '../platform/channel';
import { useCoreEvent, useLongOperation, type LongOperation } from './useCoreEvent';

/** The core's event stream, fed by hand; `calls` tells when the app held and let go of it. */
function scriptedStream() {
  const calls: string[] = [];
  let sink: ((event: StandardValue) => void) | undefined;
  installChannelBackend({
    invokeMethod: async () => null,
    listen: (channel, onEvent) => {
      calls.push(`listen ${channel}`);
      sink = onEvent;
    },
    cancel: (channel) => {
      calls.push(`cancel ${channel}`);
      sink = undefined;
    },
  });
  // Sends inside act, so the state an event changes is rendered before the next assertion. After a
  // cancel there is no sink and the event goes nowhere.
  const send = (name: string, content: string) => act(() => sink?.(JSON.stringify({ function: name, content })));
  return { calls, send };
}

/**
 * A promise settled from outside, so a test can hold an operation in its running state as long as
 * it needs. The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

afterEach(() => installChannelBackend(undefined));

describe('useCoreEvent', () => {
  it('hears each event once with the latest listener, and lets go of the stream when the view goes', () => {
    const stream = scriptedStream();
    const heard: string[] = [];
    function Listener({ who }: { who: string }) {
      useCoreEvent('EXPORT', (content) => heard.push(`${who} ${content}`));
      return null;
    }
    const { rerender, unmount } = render(<Listener who="first" />);
    stream.send('EXPORT', '1');
    // An event of another name on the same channel, which the EXPORT listener must not hear.
    stream.send('DOWNLOAD', '{}');
    rerender(<Listener who="second" />);
    stream.send('EXPORT', '2');
    unmount();
    stream.send('EXPORT', '3');
    expect(heard).toEqual(['first 1', 'second 2']);
    expect(stream.calls.at(-1)).toBe('cancel flatEvent');
  });
});

describe('useLongOperation', () => {
  // Reassigned on every render, so the tests call `run` as the latest render returned it.
  let operation: LongOperation<string>;
  function Screen({ startWith }: { startWith?: () => Promise<string> }) {
    operation = useLongOperation({ initialProgress: 'waiting', startWith });
    const { state } = operation;
    const outcome = state.status === 'done' ? state.value : state.status === 'failed' ? `failed ${String(state.error)}` : state.status;
    return <p>{`${outcome} / ${operation.progress}${operation.progressSinceEnd ? ' (later)' : ''}`}</p>;
  }

  beforeEach(() => {
    // Keeps expected failures out of the test output and lets the tests check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('starts its operation once, opens on the running view and follows the progress texts to the value', async () => {
    const stream = scriptedStream();
    const answer = deferred<string>();
    const start = vi.fn(() => answer.promise);
    render(<Screen startWith={start} />);
    expect(screen.getByText('running / waiting')).toBeInTheDocument();
    stream.send('EXPORT', '50%');
    expect(screen.getByText('running / 50%')).toBeInTheDocument();
    await act(async () => answer.resolve('imported'));
    expect(screen.getByText('imported / 50%')).toBeInTheDocument();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps the last text for the next run, marks a text that came after the end, and logs a failure', async () => {
    const stream = scriptedStream();
    render(<Screen />);
    expect(screen.getByText('idle / waiting')).toBeInTheDocument();
    const first = deferred<string>();
    let ran!: Promise<string | undefined>;
    // `void` makes the callback return nothing, so act stays synchronous and does not wait for a
    // run that is still open.
    act(() => void (ran = operation.run(() => first.promise)));
    stream.send('EXPORT', 'step 1');
    await act(async () => first.reject(new Error('disk full')));
    // A failed run resolves to undefined instead of rejecting; the error is found in the state and
    // in the log.
    await expect(ran).resolves.toBeUndefined();
    expect(screen.getByText('failed Error: disk full / step 1')).toBeInTheDocument();
    // The line break after the message shows that more than the message is logged.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error: disk full\n/));
    stream.send('EXPORT', 'elsewhere');
    expect(screen.getByText('failed Error: disk full / elsewhere (later)')).toBeInTheDocument();
    const second = deferred<string>();
    act(() => void operation.run(() => second.promise));
    // A new run keeps both the last text and its "later" mark; the mark goes only when this run
    // ends, as the next check shows.
    expect(screen.getByText('running / elsewhere (later)')).toBeInTheDocument();
    await act(async () => second.resolve('done twice'));
    expect(screen.getByText('done twice / elsewhere')).toBeInTheDocument();
  });

  it('refuses a second run while one runs, and runs again once it has ended', async () => {
    scriptedStream();
    render(<Screen />);
    const first = deferred<string>();
    const again = vi.fn(async () => 'again');
    let refused!: Promise<string | undefined>;
    // Two taps in one task: both see the idle screen.
    act(() => {
      void operation.run(() => first.promise);
      refused = operation.run(again);
    });
    // The refused call settles while the first is still pending; if it waited for the first, this
    // line would hang.
    await expect(refused).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    await act(async () => first.resolve('once'));
    expect(screen.getByText('once / waiting')).toBeInTheDocument();
    // Awaits the run inside act, so its final state is rendered before the check.
    await act(async () => void (await operation.run(again)));
    expect(screen.getByText('again / waiting')).toBeInTheDocument();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('changes nothing with a result that comes after the view has gone', async () => {
    const stream = scriptedStream();
    const answer = deferred<string>();
    const { unmount } = render(<Screen />);
    let late!: Promise<string | undefined>;
    act(() => void (late = operation.run(() => answer.promise)));
    unmount();
    expect(stream.calls.at(-1)).toBe('cancel flatEvent');
    // The operation itself succeeds here, yet its caller gets undefined, as the view that started
    // it is gone.
    await act(async () => answer.resolve('too late'));
    await expect(late).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });
});
