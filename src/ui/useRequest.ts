/**
 * A screen's request: started in an effect when first needed (once, also
 * under StrictMode), followed to its pending, failed or done state, and
 * replaced by a new request on reload or when its inputs change. The answer
 * of a replaced request is never shown.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { futureSnapshot, useFuture, type FutureSnapshot } from '../toolkit/useFuture';

export interface Request<T> {
  /** The pending result of the current request; a new one with every reload. */
  readonly future: Promise<T>;
  /** Identifies the current request: a view keyed by it starts again from its loading state. */
  readonly key: number;
  readonly snapshot: FutureSnapshot<T>;
  readonly data: T | undefined;
  /**
   * The value of the last request that completed: kept while a newer one is
   * pending or after it failed (a form that keeps what it showed). A request
   * replaced before it completed never counts.
   */
  readonly lastData: T | undefined;
  readonly error: unknown;
  readonly loading: boolean;
  /** Starts the request again; settles when the new request has, whatever its outcome. */
  reload(): Promise<void>;
  /** Shows the given pending result in place of the current one (a refresh from inside a loaded view). */
  replace(future: Promise<T>): void;
}

/** Never settles: what a view shows before its request has started. */
const NOT_STARTED = new Promise<never>(() => {});

/** What a request depends on: plain values, compared by their text. */
export type RequestInput = string | number | boolean | null | undefined;

let nextKey = 1;

/** `load` is read when a request starts; `inputs` are what it depends on (a sort code, a page number). */
export function useRequest<T>(load: () => Promise<T>, inputs: readonly RequestInput[] = []): Request<T> {
  const inputKey = JSON.stringify(inputs);
  const latest = useRef({ load, inputKey });
  useLayoutEffect(() => {
    latest.current = { load, inputKey };
  });
  const startedFor = useRef<string | undefined>(undefined);
  const [state, setState] = useState<{ key: number; inputKey: string | undefined; future: Promise<T>; previous: { value: T } | undefined }>({
    key: 0,
    inputKey: undefined,
    future: NOT_STARTED,
    previous: undefined,
  });

  const show = useCallback((future: Promise<T>, forInputs: string) => {
    // A rejected request is shown by its view; it must not count as unhandled meanwhile.
    future.catch(() => undefined);
    startedFor.current = forInputs;
    setState((last) => {
      const replaced = futureSnapshot(last.future);
      return { key: nextKey++, inputKey: forInputs, future, previous: replaced.status === 'done' ? { value: replaced.value } : last.previous };
    });
  }, []);

  // Started before the first paint, so an answer already at hand (a cached picture) shows without a loading frame.
  useLayoutEffect(() => {
    // StrictMode runs this twice: the second run finds the request of the first.
    if (startedFor.current === inputKey) return;
    show(latest.current.load(), inputKey);
  }, [inputKey, show]);

  const reload = useCallback(async () => {
    const future = latest.current.load();
    show(future, latest.current.inputKey);
    await future.then(
      () => undefined,
      () => undefined,
    );
  }, [show]);

  const replace = useCallback((future: Promise<T>) => show(future, latest.current.inputKey), [show]);

  // Until the effect has started the request for new inputs, the old answer is not theirs.
  const future = state.inputKey === inputKey ? state.future : NOT_STARTED;
  const snapshot = useFuture(future);
  const data = snapshot.status === 'done' ? snapshot.value : undefined;
  const held = futureSnapshot(state.future);
  return {
    future,
    key: state.key,
    snapshot,
    data,
    lastData: held.status === 'done' ? held.value : state.previous?.value,
    error: snapshot.status === 'failed' ? snapshot.error : undefined,
    loading: snapshot.status === 'pending',
    reload,
    replace,
  };
}
