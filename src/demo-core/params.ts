/*
 * Turns the JSON text of a call's parameters into typed values and throws a CoreError for whatever
 * does not fit. A caller parses the text once with parseParams, then reads each key from the map
 * through a getter that checks its type at run time. These getters coerce nothing, and a missing
 * key fails like a wrong type because undefined passes none of the checks.
 */
import { CoreError } from './types';

export type ParamMap = Record<string, unknown>;

function parse(params: string): unknown {
  try {
    return JSON.parse(params);
  } catch {
    throw new CoreError(`params is not JSON: ${params.slice(0, 80)}`);
  }
}

export function parseParams(params: string): ParamMap {
  const value = parse(params);
  // typeof also answers 'object' for null and for arrays, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CoreError('params is not a JSON object');
  }
  return value as ParamMap;
}

/** A parameter that is a JSON array of texts as a whole. */
export function parseTextList(params: string): string[] {
  const value = parse(params);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new CoreError('params is not a JSON array of strings');
  }
  return value;
}

export function text(map: ParamMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new CoreError(`param "${key}" must be a string`);
  return value;
}

export function int(map: ParamMap, key: string): number {
  const value = map[key];
  // A JSON 3.0 passes, since it parses to the same number as 3; 3.5 and the text "3" do not.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new CoreError(`param "${key}" must be an integer`);
  return value;
}

export function bool(map: ParamMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new CoreError(`param "${key}" must be a boolean`);
  return value;
}

export function texts(map: ParamMap, key: string): string[] {
  const value = map[key];
  // An empty list passes, because every() is true when there is nothing to test.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new CoreError(`param "${key}" must be a list of strings`);
  }
  return value;
}

/** A parameter text holding a decimal integer. */
export function decimal(params: string, what: string): number {
  // The pattern has to match the whole text, since parseInt alone would read "12abc" as 12.
  if (!/^-?[0-9]+$/.test(params)) throw new CoreError(`${what} must be a decimal integer: ${params.slice(0, 40)}`);
  return Number.parseInt(params, 10);
}

/** A 1-based page number. */
export function pageNumber(map: ParamMap, key = 'page'): number {
  const page = int(map, key);
  if (page < 1) throw new CoreError(`page must be 1 or more: ${page}`);
  return page;
}
