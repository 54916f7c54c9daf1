/**
 * The ways a member of `Method` reads the core's reply. Every member names
 * one of these; none of them catches anything.
 */
import type { StandardValue } from '../platform/channel';
import { logError } from '../platform/exceptions';
import { FormatException, isJsonObject, parseJson, textForm, type JsonValue } from './json';

export type FromJson<T> = (json: JsonValue) => T;

function asText(reply: StandardValue, what: string): string {
  if (typeof reply !== 'string') throw new FormatException(`${what}: the reply is not a text`);
  return reply;
}

export function replyText(reply: StandardValue): string {
  return asText(reply, 'text reply');
}

/** True exactly for the text "true". */
export function replyBoolean(reply: StandardValue): boolean {
  return reply === 'true';
}

export function replyInteger(reply: StandardValue): number {
  const text = asText(reply, 'integer reply');
  if (!/^[+-]?[0-9]+$/.test(text)) throw new FormatException(`Invalid radix-10 number: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}

function parseReply(reply: StandardValue): JsonValue {
  return parseJson(asText(reply, 'JSON reply'));
}

export function replyRecord<T>(reply: StandardValue, fromJson: FromJson<T>): T {
  const json = parseReply(reply);
  if (!isJsonObject(json)) throw new FormatException('The reply is not a JSON object');
  return fromJson(json);
}

function decodeList<T>(json: JsonValue, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(json)) throw new FormatException('The reply is not a JSON array');
  if (!json.every(isJsonObject)) throw new FormatException('An element of the reply is not a JSON object');
  return json.map((item) => fromJson(item));
}

export function replyList<T>(reply: StandardValue, fromJson: FromJson<T>): T[] {
  return decodeList(parseReply(reply), fromJson);
}

/**
 * A JSON array of records of which each stands alone (the rows of a local
 * table): an element that does not decode is written to the console and
 * left out, so one bad row does not cost the others.
 */
export function replyListSkipping<T>(reply: StandardValue, fromJson: FromJson<T>): T[] {
  const json = parseReply(reply);
  if (!Array.isArray(json)) throw new FormatException('The reply is not a JSON array');
  const records: T[] = [];
  for (const item of json) {
    try {
      if (!isJsonObject(item)) throw new FormatException('An element of the reply is not a JSON object');
      records.push(fromJson(item));
    } catch (error) {
      logError(error);
    }
  }
  return records;
}

/** A JSON null reply gives an empty list. */
export function replyListOrEmpty<T>(reply: StandardValue, fromJson: FromJson<T>): T[] {
  const json = parseReply(reply);
  return json === null ? [] : decodeList(json, fromJson);
}

/**
 * A JSON array whose elements become texts: `cast` requires every element to
 * be a text, `print` writes any element as text.
 */
export function replyTexts(reply: StandardValue, mode: 'cast' | 'print'): string[] {
  const json = parseReply(reply);
  if (!Array.isArray(json)) throw new FormatException('The reply is not a JSON array');
  return json.map((item) => {
    if (mode === 'cast') {
      if (typeof item !== 'string') throw new FormatException('An element of the reply is not a text');
      return item;
    }
    return textForm(item);
  });
}

/** The empty text (and with `threeEmpties` also "nil" and "null") gives none. */
export function replyOptionalRecord<T>(
  reply: StandardValue,
  fromJson: FromJson<T>,
  threeEmpties = false,
): T | undefined {
  if (reply === '' || (threeEmpties && (reply === 'nil' || reply === 'null'))) return undefined;
  return replyRecord(reply, fromJson);
}

export function replyBytes(reply: StandardValue): Uint8Array {
  const text = asText(reply, 'Base64 reply');
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
    throw new FormatException('Invalid Base64 reply');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Direct operations answer standard-codec values, checked by kind. */
export function directText(reply: StandardValue, operation: string): string {
  if (typeof reply !== 'string') throw new FormatException(`${operation}: the reply is not a text`);
  return reply;
}

export function directInteger(reply: StandardValue, operation: string): number {
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new FormatException(`${operation}: the reply is not an integer`);
  }
  return reply;
}

export function directBoolean(reply: StandardValue, operation: string): boolean {
  if (typeof reply !== 'boolean') throw new FormatException(`${operation}: the reply is not a boolean`);
  return reply;
}

/** A list reply of a direct operation, each element written as text. */
export function directTexts(reply: StandardValue, operation: string): string[] {
  if (!Array.isArray(reply)) throw new FormatException(`${operation}: the reply is not a list`);
  return reply.map((item) => (typeof item === 'string' ? item : JSON.stringify(item) ?? String(item)));
}

/** A like or favourite toggle's reply: one beginning with "un" means the state is now off. */
export function switchedOn(reply: string): boolean {
  return !reply.startsWith('un');
}
