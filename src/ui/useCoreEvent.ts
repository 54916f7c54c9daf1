import { useEffect, useRef, useState } from 'react';
import { registerEvent, unregisterEvent } from '../client/Channels';
import { logError } from '../client/errors';
import { useLatest } from '../toolkit/useLatest';

/** Hears the core's event of that name while the component lives; the listener seen is always the latest one. */
export function useCoreEvent(eventName: string, listener: (content: string) => void): void {
  const latest = useLatest(listener);
  useEffect(() => {
    // A listener of its own per mount: StrictMode's second mount registers anew after the first let go.
    const onEvent = (content: string) => latest.current(content);
    registerEvent(onEvent, eventName);
    return () => unregisterEvent(onEvent);
  }, [eventName, latest]);
}

export type LongOperationState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface LongOperation<T> {
  readonly state: LongOperationState<T>;
  readonly running: boolean;
  /**
   * The text of the latest progress event, or the initial text until one came.
   * Every event that arrives while the screen lives replaces it, also between
   * operations; a new operation starts from the last one.
   */
  readonly progress: string;
  /** A progress event came after the last operation ended (a screen with one message lets it replace the outcome). */
  readonly progressSinceEnd: boolean;
  /**
   * Runs the core operation. Answers its value, or undefined when it failed
   * (the failure is logged) or the screen was left; a result that arrives
   * after the screen was left changes nothing. While one runs, another is
   * refused: it answers undefined at once and asks nothing.
   */
  run: (operation: () => Promise<T>) => Promise<T | undefined>;
}

interface LongOperationOptions<T> {
  /** The core event that carries the progress texts. */
  progressEvent?: string;
  initialProgress?: string;
  /** An operation started with the screen, once (also under StrictMode); the screen opens on its running state. */
  startWith?: () => Promise<T>;
}

interface Progress {
  text: string;
  sinceEnd: boolean;
}

/**
 * A long core operation of a screen (an export, an import, a cleaning) with
 * the core's progress texts ("EXPORT" events), then its success or its failure.
 */
export function useLongOperation<T = void>({
  progressEvent = 'EXPORT',
  initialProgress = '',
  startWith,
}: LongOperationOptions<T> = {}): LongOperation<T> {
  const [state, setState] = useState<LongOperationState<T>>(() => (startWith ? { status: 'running' } : { status: 'idle' }));
  const [progress, setProgress] = useState<Progress>({ text: initialProgress, sinceEnd: false });
  const mounted = useRef(false);
  const runningNow = useRef(false);
  const started = useRef(false);
  const latestStart = useLatest(startWith);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useCoreEvent(progressEvent, (text) => setProgress({ text, sinceEnd: !runningNow.current }));

  const run = async (operation: () => Promise<T>): Promise<T | undefined> => {
    // Two taps in one task both reach here before the running view is drawn.
    if (runningNow.current) return undefined;
    runningNow.current = true;
    setState({ status: 'running' });
    let outcome: LongOperationState<T>;
    try {
      outcome = { status: 'done', value: await operation() };
    } catch (error) {
      logError(error);
      outcome = { status: 'failed', error };
    }
    runningNow.current = false;
    if (!mounted.current) return undefined;
    setState(outcome);
    setProgress((last) => (last.sinceEnd ? { ...last, sinceEnd: false } : last));
    return outcome.status === 'done' ? outcome.value : undefined;
  };
  const latestRun = useLatest(run);

  useEffect(() => {
    const start = latestStart.current;
    if (!start || started.current) return;
    started.current = true;
    void latestRun.current(start);
  }, [latestStart, latestRun]);

  return { state, running: state.status === 'running', progress: progress.text, progressSinceEnd: progress.sinceEnd, run };
}
