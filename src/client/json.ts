/**
 * JSON as the native core writes it. Replies tell whole numbers from decimals
 * ("12" is an integer, "12.0" is not), which JSON.parse cannot, so replies are
 * read with this parser: integer literals become numbers, literals with a
 * fraction or an exponent become `JsonDecimal`, and integer literals that no
 * number holds exactly become `JsonLargeInteger`. Objects have no prototype,
 * so a key such as "__proto__" is a key like any other.
 */

export class JsonDecimal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

/** An integer literal beyond what a number holds exactly; `text` keeps its digits. */
export class JsonLargeInteger {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  /** The nearest number; infinite beyond the range of numbers. */
  get value(): number {
    return Number(this.text);
  }
}

/** The number an integer literal stands for, when a number holds it exactly. */
export function exactInteger(text: string): number | undefined {
  const value = Number(text);
  if (Number.isSafeInteger(value)) return value;
  return Number.isFinite(value) && BigInt(value) === BigInt(text) ? value : undefined;
}

import { FormatException } from '../platform/exceptions';

export { FormatException };

export type JsonValue = null | boolean | number | JsonDecimal | JsonLargeInteger | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function parseJson(text: string): JsonValue {
  let at = 0;
  const fail = (what: string): never => {
    throw new FormatException(`${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail('Unexpected character');
  };
  const string = (): string => {
    at++;
    let out = '';
    for (;;) {
      const ch = text[at];
      if (ch === undefined) return fail('Unterminated string');
      if (ch === '"') {
        at++;
        return out;
      }
      if (ch < ' ') return fail('Control character in string');
      if (ch !== '\\') {
        out += ch;
        at++;
        continue;
      }
      const esc = text[at + 1];
      at += 2;
      switch (esc) {
        case '"':
        case '\\':
        case '/':
          out += esc;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(at, at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) return fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          return fail('Bad escape');
      }
    }
  };
  const number = (): JsonValue => {
    const match = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(at));
    if (!match) return fail('Bad number');
    at += match[0].length;
    if (match[2] || match[3]) return new JsonDecimal(Number(match[0]));
    return exactInteger(match[0]) ?? new JsonLargeInteger(match[0]);
  };
  const value = (): JsonValue => {
    skipSpace();
    const ch = text[at];
    if (ch === '{') {
      at++;
      const object = Object.create(null) as JsonObject;
      skipSpace();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[at] !== '"') return fail('Expected a key');
        const key = string();
        skipSpace();
        if (text[at] !== ':') return fail("Expected ':'");
        at++;
        object[key] = value();
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return object;
        }
        return fail("Expected ',' or '}'");
      }
    }
    if (ch === '[') {
      at++;
      const array: JsonValue[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        array.push(value());
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return array;
        }
        return fail("Expected ',' or ']'");
      }
    }
    if (ch === '"') return string();
    if (ch === 't') return literal('true', true);
    if (ch === 'f') return literal('false', false);
    if (ch === 'n') return literal('null', null);
    if (ch === '-' || (ch !== undefined && ch >= '0' && ch <= '9')) return number();
    return fail(ch === undefined ? 'Unexpected end of input' : 'Unexpected character');
  };
  const result = value();
  skipSpace();
  if (at !== text.length) fail('Unexpected trailing character');
  return result;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal) &&
    !(value instanceof JsonLargeInteger)
  );
}

/** A record that does not decode: names the record and the key (and the operation whose reply it was). */
export class DecodeError extends Error {
  constructor(record: string, key: string, expected: string, found: unknown);
  constructor(message: string);
  constructor(recordOrMessage: string, key?: string, expected?: string, found?: unknown) {
    super(key === undefined ? recordOrMessage : `${recordOrMessage}: "${key}" must be ${expected}, found ${describe(found)}`);
    this.name = 'DecodeError';
  }

  /** The same failure, named after the operation whose reply was being decoded. */
  inOperation(operation: string): DecodeError {
    const named = new DecodeError(`${operation}: ${this.message}`);
    named.stack = this.stack;
    return named;
  }

  override toString(): string {
    return `DecodeError: ${this.message}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (absent)';
  if (value === null) return 'null';
  if (value instanceof JsonDecimal) return `the decimal ${value.value}`;
  if (value instanceof JsonLargeInteger) {
    const digits = value.text.replace(/^-/, '').length;
    return digits > 40 ? `an integer of ${digits} digits` : `the integer ${value.text}`;
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${typeof value} ${String(value)}`;
  return typeof value;
}

/**
 * Reads one record's keys, each checked the moment it is read; the first key
 * that is absent, null or of another type fails the whole record.
 */
export class JsonReader {
  readonly record: string;
  private readonly json: JsonObject;

  constructor(record: string, json: JsonValue) {
    this.record = record;
    if (!isJsonObject(json)) throw new DecodeError(record, '(record)', 'an object', json);
    this.json = json;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** Only the record's own keys count: nothing is read from a prototype. */
  private own(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  raw(key: string): JsonValue | undefined {
    return this.own(key);
  }

  private fail(key: string, expected: string): never {
    throw new DecodeError(this.record, key, expected, this.own(key));
  }

  text(key: string): string {
    const value = this.own(key);
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  int(key: string): number {
    const value = this.own(key);
    if (value instanceof JsonLargeInteger) return this.fail(key, 'an integer a number holds exactly');
    return typeof value === 'number' ? value : this.fail(key, 'an integer');
  }

  /** A decimal number: an integer literal is accepted too. */
  double(key: string): number {
    const value = this.own(key);
    if (typeof value === 'number') return value;
    if (value instanceof JsonDecimal || value instanceof JsonLargeInteger) {
      if (Number.isFinite(value.value)) return value.value;
    }
    return this.fail(key, 'a number');
  }

  bool(key: string): boolean {
    const value = this.own(key);
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  texts(key: string): string[] {
    const value = this.own(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return this.fail(key, 'a list of texts');
    }
    return value;
  }

  object(key: string): JsonObject {
    const value = this.own(key);
    return isJsonObject(value) ? value : this.fail(key, 'an object');
  }

  nested<T>(key: string, fromJson: (json: JsonValue) => T): T {
    return fromJson(this.object(key));
  }

  list<T>(key: string, fromJson: (json: JsonValue) => T): T[] {
    const value = this.own(key);
    if (!Array.isArray(value) || !value.every(isJsonObject)) return this.fail(key, 'a list of objects');
    return value.map((item) => fromJson(item));
  }

  /** A text or null; an absent key reads as null. */
  textOrNull(key: string): string | null {
    const value = this.own(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text or null');
  }

  /** A list whose elements are taken in their text form, whatever their type. */
  printedTexts(key: string): string[] {
    const value = this.own(key);
    return Array.isArray(value) ? value.map(textForm) : this.fail(key, 'a list');
  }

  /** Any value whose text form is a decimal number, such as 12.5 or "12.5". */
  numberText(key: string): number {
    const value = this.own(key);
    const text = value === undefined || value === null ? '' : textForm(value);
    return DECIMAL_TEXT.test(text) ? Number(text) : this.fail(key, 'a number or a text holding one');
  }

  /** For the few keys whose absence (or null) stands for an empty list. */
  emptyIfAbsent<T>(key: string, read: (key: string) => T[]): T[] {
    const value = this.own(key);
    return value === undefined || value === null ? [] : read(key);
  }
}

const DECIMAL_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** A value as text: texts stay as they are, numbers and booleans are written out, the rest as JSON. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return String(value.value);
  if (value instanceof JsonLargeInteger) return value.text;
  return stringifyJson(value);
}

/** Compact JSON, decimals written as numbers. */
export function stringifyJson(value: JsonValue): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof JsonDecimal || item instanceof JsonLargeInteger ? item.value : item,
  );
}

/**
 * Builds a record's `fromJson` from its key reader. Keys that must be present
 * with their type although no field keeps them are read with `validated`.
 */
export function recordDecoder<T>(record: string, read: (reader: JsonReader) => T): RecordDecoder<T> {
  return Object.assign((json: JsonValue) => read(new JsonReader(record, json)), { record });
}

/** A record's `fromJson`, which knows the record's name. */
type RecordDecoder<T> = ((json: JsonValue) => T) & { readonly record: string };

/** The name of the record a `fromJson` decodes, where it tells. */
export function recordName(fromJson: (json: JsonValue) => unknown): string | undefined {
  const record = (fromJson as { record?: unknown }).record;
  return typeof record === 'string' ? record : undefined;
}

/**
 * Takes values already checked by the reader and keeps none of them: spread
 * into a record literal, it keeps the reading in the table's order.
 */
export function validated(..._checked: unknown[]): Record<never, never> {
  return {};
}
