import type { KeyValueStore } from './types';

const PREFIX = 'velvora-demo-core:';

/** The core's durable state in the browser's local storage. */
export function localStorageStore(storage: Storage): KeyValueStore {
  return {
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, value) => storage.setItem(PREFIX + key, value),
    delete: (key) => storage.removeItem(PREFIX + key),
    keys: (prefix = '') => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX + prefix)) keys.push(key.slice(PREFIX.length));
      }
      return keys;
    },
  };
}

/** State that lives only as long as the core (unit tests). */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    delete: (key) => void map.delete(key),
    keys: (prefix = '') => [...map.keys()].filter((key) => key.startsWith(prefix)),
  };
}

export function readJson<T>(store: KeyValueStore, key: string, fallback: T): T {
  const raw = store.get(key);
  if (raw === undefined) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

/** The keys under a prefix, without the prefix. */
export function keysUnder(store: KeyValueStore, prefix: string): string[] {
  return store.keys(prefix).map((key) => key.slice(prefix.length));
}

const REMOVED = '~removed:';

/**
 * The state of a fresh install laid under the stored state: reads fall back
 * to `base` until a key is written or removed, so a new store holds only
 * what the app changed.
 */
export function layeredStore(base: KeyValueStore, stored: KeyValueStore): KeyValueStore {
  return {
    get: (key) => stored.get(key) ?? (stored.get(REMOVED + key) === undefined ? base.get(key) : undefined),
    set: (key, value) => {
      stored.set(key, value);
      stored.delete(REMOVED + key);
    },
    delete: (key) => {
      stored.delete(key);
      if (base.get(key) !== undefined) stored.set(REMOVED + key, '1');
    },
    keys: (prefix = '') => {
      const keys = new Set(stored.keys(prefix).filter((key) => !key.startsWith(REMOVED)));
      for (const key of base.keys(prefix)) if (stored.get(REMOVED + key) === undefined) keys.add(key);
      return [...keys];
    },
  };
}

/**
 * A store whose content is written on first need: `build` runs once, at the
 * first read of a key under one of `prefixes` (or of keys that may be), and
 * writes into the store it is given; a key it writes elsewhere is a fault.
 */
export function lazyStore(inner: KeyValueStore, prefixes: readonly string[], build: (store: KeyValueStore) => void): KeyValueStore {
  const holds = (key: string) => prefixes.some((prefix) => key.startsWith(prefix));
  const mayHoldUnder = (prefix: string) => prefixes.some((own) => own.startsWith(prefix) || prefix.startsWith(own));
  let built = false;
  const ensure = () => {
    if (built) return;
    built = true;
    const before = new Set(inner.keys());
    build(inner);
    const stray = inner.keys().filter((key) => !before.has(key) && !holds(key));
    if (stray.length > 0) throw new Error(`the lazily written state wrote outside its keys: ${stray.join(', ')}`);
  };
  return {
    get: (key) => {
      if (holds(key)) ensure();
      return inner.get(key);
    },
    set: (key, value) => {
      ensure();
      inner.set(key, value);
    },
    delete: (key) => {
      ensure();
      inner.delete(key);
    },
    keys: (prefix = '') => {
      if (mayHoldUnder(prefix)) ensure();
      return inner.keys(prefix);
    },
  };
}
