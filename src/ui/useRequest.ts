/**
 * A screen's request: started in an effect when first needed (once, also
 * under StrictMode), followed to its pending, failed or done state, and
 * replaced by a new request on reload or when its inputs change. The answer
 * of a replaced request is never shown. A lazy request waits for its first
 * `start()` (a tab or a button that needs it), then follows its inputs.
 */
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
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
  /** Starts a lazy request unless it has started; an eager one has. */
  readonly start: () => void;
  /** Starts the request again (a lazy one too); settles when the new request has, whatever its outcome. */
  readonly reload: () => Promise<void>;
  /** Shows the given pending result in place of the current one (a refresh from inside a loaded view). */
  readonly replace: (future: Promise<T>) => void;
}

/** What a request depends on: plain values, compared by their text, or objects (a pending result), by identity. */
type RequestInput = string | number | boolean | null | undefined | object;

interface RequestOptions {
  /** Waits for `start()` or `reload()` instead of starting at once. */
  lazy?: boolean;
}

let nextKey = 1;

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

function inputText(inputs: readonly RequestInput[]): string {
  return JSON.stringify(
    inputs.map((input) => {
      if (typeof input !== 'object' || input === null) return input;
      let id = objectIds.get(input);
      if (id === undefined) objectIds.set(input, (id = nextObjectId++));
      return { object: id };
    }),
  );
}

/** `load` is read when a request starts; `inputs` are what it depends on (a sort code, a page number). */
export function useRequest<T>(load: () => Promise<T>, inputs: readonly RequestInput[] = [], { lazy = false }: RequestOptions = {}): Request<T> {
  const inputKey = inputText(inputs);
  const latest = useRef({ load, inputKey });
  useLayoutEffect(() => {
    latest.current = { load, inputKey };
  });
  const startedFor = useRef<string | undefined>(undefined);
  const wanted = useRef(!lazy);
  // Never settles: what the view shows before its request has started. Each hook has its own, since whatever
  // waits on it stays reachable through it: a shared one would keep every screen that ever waited.
  const [notStarted] = useState(() => new Promise<never>(() => {}));
  const [state, setState] = useState<{ key: number; inputKey: string | undefined; future: Promise<T>; previous: { value: T } | undefined }>({
    key: 0,
    inputKey: undefined,
    future: notStarted,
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
  // One still pending looks as the view already does: the view takes it after the paint, so a screen's first
  // frame is not held up by drawing the whole screen a second time.
  useLayoutEffect(() => {
    // StrictMode runs this twice: the second run finds the request of the first.
    if (!wanted.current || startedFor.current === inputKey) return;
    const future = latest.current.load();
    if (futureSnapshot(future).status === 'pending') startTransition(() => show(future, inputKey));
    else show(future, inputKey);
  }, [inputKey, show]);

  const start = useCallback(() => {
    if (wanted.current) return;
    wanted.current = true;
    show(latest.current.load(), latest.current.inputKey);
  }, [show]);

  const reload = useCallback(async () => {
    wanted.current = true;
    const future = latest.current.load();
    show(future, latest.current.inputKey);
    await future.then(
      () => undefined,
      () => undefined,
    );
  }, [show]);

  const replace = useCallback((future: Promise<T>) => show(future, latest.current.inputKey), [show]);

  // Until the effect has started the request for new inputs, the old answer is not theirs.
  const future = state.inputKey === inputKey ? state.future : notStarted;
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
    start,
    reload,
    replace,
  };
}
