import { lazy, type ComponentType } from 'react';

/**
 * A screen loaded on first use. Screens that open each other (a comic page
 * and the list it links to) reach one another through this, which keeps the
 * module graph free of cycles and splits the bundle by screen.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as M[K];
}
