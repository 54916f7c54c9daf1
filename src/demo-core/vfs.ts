/** The core's files, kept in its store; pictures are generated on demand. */
import type { KeyValueStore } from './types';

export interface DemoFiles {
  exists(path: string): Promise<boolean>;
  url(path: string): Promise<string>;
  list(path: string): Promise<{ name: string; directory: boolean }[]>;
  contentLinkToFile(link: string): Promise<string>;
}

export function createFiles(store: KeyValueStore): DemoFiles {
  const key = (path: string) => `file:${path}`;
  return {
    exists: async (path) => store.get(key(path)) !== undefined,
    url: async (path) => {
      const data = store.get(key(path));
      if (data === undefined) throw new Error(`No such file: ${path}`);
      return data;
    },
    list: async (path) => {
      const prefix = path.endsWith('/') ? path : path + '/';
      const names = new Map<string, boolean>();
      for (const stored of store.keys()) {
        if (!stored.startsWith('file:' + prefix)) continue;
        const rest = stored.slice(5 + prefix.length);
        const [first, ...more] = rest.split('/');
        if (first) names.set(first, (names.get(first) ?? false) || more.length > 0);
      }
      return [...names].map(([name, directory]) => ({ name, directory }));
    },
    contentLinkToFile: async (link) => new URL(link).pathname,
  };
}
