import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { registerEvent, unregisterEvent } from '../client/Channels';

/** Hears the core's event of that name while the component lives; the listener seen is always the latest one. */
export function useCoreEvent(eventName: string, listener: (content: string) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    // A listener of its own per mount: StrictMode's second mount registers anew after the first let go.
    const onEvent = (content: string) => latest.current(content);
    registerEvent(onEvent, eventName);
    return () => unregisterEvent(onEvent);
  }, [eventName]);
}

export type LongOperationState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'running'; readonly progress: string }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface LongOperation<T> {
  readonly state: LongOperationState<T>;
  readonly running: boolean;
  /**
   * Runs the core operation, showing the latest text of its progress event
   * meanwhile. Answers its value, or undefined when it failed or the screen
   * was left; a result that arrives after the screen was left changes nothing.
   */
  run(operation: () => Promise<T>): Promise<T | undefined>;
}

/**
 * A long core operation of a screen (an export, an import, a cleaning) with
 * the latest "EXPORT" text while it runs, then its success or its failure.
 */
export function useLongOperation<T = void>(progressEvent = 'EXPORT', initialProgress = ''): LongOperation<T> {
  const [state, setState] = useState<LongOperationState<T>>({ status: 'idle' });
  const mounted = useRef(false);
  const running = state.status === 'running';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useCoreEvent(progressEvent, (content) => {
    if (mounted.current) setState((last) => (last.status === 'running' ? { status: 'running', progress: content } : last));
  });

  const run = async (operation: () => Promise<T>): Promise<T | undefined> => {
    setState({ status: 'running', progress: initialProgress });
    try {
      const value = await operation();
      if (!mounted.current) return undefined;
      setState({ status: 'done', value });
      return value;
    } catch (error) {
      if (mounted.current) setState({ status: 'failed', error });
      return undefined;
    }
  };

  return { state, running, run };
}
