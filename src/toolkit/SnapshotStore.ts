/**
 * State kept outside React, for code that must see it the moment it changes
 * (a scroll listener, a request queue), read by a view through
 * `useSyncExternalStore(store.subscribe, store.getState)`. Every change puts
 * a new state object in place of the last, so a view never sees one change
 * under it.
 */
export class SnapshotStore<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.state;

  /** Puts the state with `change` applied, then tells the listeners. */
  protected put(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
