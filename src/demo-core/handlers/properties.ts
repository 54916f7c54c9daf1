/*
 * Stores named text values under a key prefix of their own; loading answers the caller's default
 * when nothing was saved, while a saved empty text counts as a value.
 */
import { parseParams, text } from '../params';
import type { FlatHandler } from '../context';

const key = (name: string) => `property:${name}`;

export const propertyHandlers: Record<string, FlatHandler> = {
  loadProperty: (params, core) => {
    const map = parseParams(params);
    return core.store.get(key(text(map, 'name'))) ?? text(map, 'defaultValue');
  },
  saveProperty: (params, core) => {
    const map = parseParams(params);
    core.store.set(key(text(map, 'name')), text(map, 'value'));
    return '';
  },
};
