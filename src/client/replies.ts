/**
 * The ways a member of `Method` reads the core's reply. Every member names
 * one of these; none of them catches anything. A reply that does not decode
 * fails naming its operation and, while one was being decoded, the record.
 */
import { standardValueText, type StandardValue } from '../platform/channel';
import { logError } from '../platform/exceptions';
import {
  DecodeError,
  FormatException,
  exactInteger,
  isJsonObject,
  parseJson,
  recordName,
  textForm,
  type JsonValue,
} from './json';

type FromJson<T> = (json: JsonValue) => T;

/** A flat operation's reply, with the name of the operation it answers. */
export class FlatReply {
  readonly operation: string;
  readonly value: StandardValue;

  constructor(operation: string, value: StandardValue) {
    this.operation = operation;
    this.value = value;
  }
}

/** A flat reply, or a text read like one (a stored property). */
type Reply = FlatReply | StandardValue;

/**
 * Decodes the reply's value; a failure names the operation and the record.
 * Errors of other kinds pass unchanged.
 */
function decoding<T>(reply: Reply, record: string | undefined, decode: (value: StandardValue) => T): T {
  const [operation, value] = reply instanceof FlatReply ? [reply.operation, reply.value] : [undefined, reply];
  try {
    return decode(value);
  } catch (error) {
    if (error instanceof DecodeError) throw operation === undefined ? error : error.inOperation(operation);
    if (!(error instanceof FormatException)) throw error;
    const where = [operation, record].filter((part) => part !== undefined).join(': ');
    if (where === '') throw error;
    const named = new FormatException(`${where}: ${error.message}`);
    named.stack = error.stack;
    throw named;
  }
}

function asText(reply: StandardValue): string {
  if (typeof reply !== 'string') throw new FormatException('the reply is not a text');
  return reply;
}

function parseReply(reply: StandardValue): JsonValue {
  const text = asText(reply);
  try {
    return parseJson(text);
  } catch (error) {
    if (error instanceof FormatException) throw new FormatException(`the reply is not JSON (${error.message})`);
    throw error;
  }
}

export function replyText(reply: Reply): string {
  return decoding(reply, undefined, asText);
}

/** True exactly for the text "true". */
export function replyBoolean(reply: Reply): boolean {
  return (reply instanceof FlatReply ? reply.value : reply) === 'true';
}

/** A decimal integer that a number holds exactly. */
export function replyInteger(reply: Reply): number {
  return decoding(reply, undefined, (value) => {
    const text = asText(value);
    if (!/^[+-]?[0-9]+$/.test(text)) throw new FormatException(`Invalid radix-10 number: ${JSON.stringify(text)}`);
    const number = exactInteger(text.replace(/^\+/, ''));
    if (number === undefined) throw new FormatException(`the integer ${text} is beyond what a number holds exactly`);
    return number;
  });
}

function decodeRecord<T>(json: JsonValue, fromJson: FromJson<T>): T {
  if (!isJsonObject(json)) throw new FormatException('the reply is not a JSON object');
  return fromJson(json);
}

export function replyRecord<T>(reply: Reply, fromJson: FromJson<T>): T {
  return decoding(reply, recordName(fromJson), (value) => decodeRecord(parseReply(value), fromJson));
}

function decodeList<T>(json: JsonValue, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(json)) throw new FormatException('the reply is not a JSON array');
  if (!json.every(isJsonObject)) throw new FormatException('an element of the reply is not a JSON object');
  return json.map((item) => fromJson(item));
}

export function replyList<T>(reply: Reply, fromJson: FromJson<T>): T[] {
  return decoding(reply, recordName(fromJson), (value) => decodeList(parseReply(value), fromJson));
}

/**
 * A JSON array of records of which each stands alone (the rows of a local
 * table): an element that does not decode is written to the console and
 * left out, so one bad row does not cost the others.
 */
export function replyListSkipping<T>(reply: Reply, fromJson: FromJson<T>): T[] {
  return decoding(reply, recordName(fromJson), (value) => {
    const json = parseReply(value);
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
  });
}

/** A JSON null reply gives an empty list. */
export function replyListOrEmpty<T>(reply: Reply, fromJson: FromJson<T>): T[] {
  return decoding(reply, recordName(fromJson), (value) => {
    const json = parseReply(value);
    return json === null ? [] : decodeList(json, fromJson);
  });
}

/**
 * A JSON array whose elements become texts: `cast` requires every element to
 * be a text, `print` writes any element as text.
 */
export function replyTexts(reply: Reply, mode: 'cast' | 'print'): string[] {
  return decoding(reply, undefined, (value) => {
    const json = parseReply(value);
    if (!Array.isArray(json)) throw new FormatException('the reply is not a JSON array');
    return json.map((item) => {
      if (mode === 'cast') {
        if (typeof item !== 'string') throw new FormatException('an element of the reply is not a text');
        return item;
      }
      return textForm(item);
    });
  });
}

/** The empty text (and with `threeEmpties` also "nil" and "null") gives none. */
export function replyOptionalRecord<T>(reply: Reply, fromJson: FromJson<T>, threeEmpties = false): T | undefined {
  const value = reply instanceof FlatReply ? reply.value : reply;
  if (value === '' || (threeEmpties && (value === 'nil' || value === 'null'))) return undefined;
  return replyRecord(reply, fromJson);
}

export function replyBytes(reply: Reply): Uint8Array {
  return decoding(reply, undefined, (value) => {
    const text = asText(value);
    if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
      throw new FormatException('Invalid Base64 reply');
    }
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  });
}

/** Direct operations answer standard-codec values, checked by kind. */
export function directText(reply: StandardValue, operation: string): string {
  if (typeof reply !== 'string') throw new FormatException(`${operation}: the reply is not a text`);
  return reply;
}

export function directInteger(reply: StandardValue, operation: string): number {
  if (typeof reply !== 'number' || !Number.isSafeInteger(reply)) {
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
  return reply.map(standardValueText);
}

/** A like or favourite toggle's reply: one beginning with "un" means the state is now off. */
export function switchedOn(reply: string): boolean {
  return !reply.startsWith('un');
}
