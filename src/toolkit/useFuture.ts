/*
 * Lets components read a promise's state synchronously. Snapshots and listeners are kept per
 * promise in module-wide weak maps, so views sharing a promise share its state, and an entry does
 * not keep its promise alive.
 */
import { useCallback, useSyncExternalStore } from 'react';

export type FutureSnapshot<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

const PENDING: FutureSnapshot<never> = { status: 'pending' };
const snapshots = new WeakMap<Promise<unknown>, FutureSnapshot<unknown>>();
const listeners = new WeakMap<Promise<unknown>, Set<() => void>>();

function settle(future: Promise<unknown>, snapshot: FutureSnapshot<unknown>): void {
  snapshots.set(future, snapshot);
  for (const listener of [...(listeners.get(future) ?? [])]) listener();
}

/** Where a pending request stands; the same promise reads alike in every view. */
export function futureSnapshot<T>(future: Promise<T>): FutureSnapshot<T> {
  let snapshot = snapshots.get(future);
  if (!snapshot) {
    snapshot = PENDING;
    // Stored before `then` is attached, so later reads find it and do not attach handlers again.
    snapshots.set(future, snapshot);
    future.then(
      (value) => settle(future, { status: 'done', value }),
      (error: unknown) => settle(future, { status: 'failed', error }),
    );
  }
  return snapshot as FutureSnapshot<T>;
}

/** Follows a pending request: the component repaints when it fails or completes. */
export function useFuture<T>(future: Promise<T>): FutureSnapshot<T> {
  const subscribe = useCallback(
    (listener: () => void) => {
      let set = listeners.get(future);
      if (!set) listeners.set(future, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    [future],
  );
  // The snapshot must keep its identity between changes, or React would render again without end.
  // A caller must therefore pass the same promise on each render, not create one there.
  return useSyncExternalStore(subscribe, () => futureSnapshot(future));
}
