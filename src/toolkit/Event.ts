/*
 * Each event keeps its listeners in a set, while one module-wide count of live subscriptions is
 * handed to `countLive` as a getter. Components join through `useEvent`, which repaints them on
 * each broadcast.
 */
import { useEffect, useReducer } from 'react';
import { countLive } from './liveCounts';

let subscriptions = 0;
countLive('events', () => subscriptions);

/** A named publish/subscribe event without payload. */
export class Event {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): void {
    // Subscribing the same listener twice counts once, because a single unsubscribe removes it.
    if (!this.listeners.has(listener)) subscriptions++;
    this.listeners.add(listener);
  }

  unsubscribe(listener: () => void): void {
    if (this.listeners.delete(listener)) subscriptions--;
  }

  broadcast(): void {
    // Loops over a copy, so listeners added during a broadcast wait for the next one.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Re-renders the component on every broadcast of the events; unsubscribes on unmount. */
export function useEvent(...events: Event[]): void {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    for (const event of events) event.subscribe(repaint);
    return () => {
      for (const event of events) event.unsubscribe(repaint);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, events);
}
