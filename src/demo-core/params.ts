import { CoreError } from './types';

export type ParamMap = Record<string, unknown>;

export function parseParams(params: string): ParamMap {
  let value: unknown;
  try {
    value = JSON.parse(params);
  } catch {
    throw new CoreError(`params is not JSON: ${params.slice(0, 80)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CoreError('params is not a JSON object');
  }
  return value as ParamMap;
}

export function text(map: ParamMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new CoreError(`param "${key}" must be a string`);
  return value;
}

export function int(map: ParamMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new CoreError(`param "${key}" must be an integer`);
  return value;
}

export function texts(map: ParamMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new CoreError(`param "${key}" must be a list of strings`);
  }
  return value;
}
