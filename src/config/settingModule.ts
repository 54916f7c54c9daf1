/**
 * What every setting module shares: the stored text forms, loading once at
 * start-up, a process-wide current value read through an accessor, and the
 * change order of choosers and switches — save first, then set the value,
 * then apply the side effect, then broadcast the change event, then repaint.
 */
import { useSyncExternalStore } from 'react';
import { errorText, logError } from '../client/errors';
import { FormatException } from '../client/json';
import { method } from '../client/Method';
import { replyTexts } from '../client/replies';
import type { Event } from '../toolkit/Event';
import { countLive } from '../toolkit/liveCounts';

let watchers = 0;
countLive('settings', () => watchers);

export interface StoredForm<T> {
  /** Throws when the text does not read: the loader then takes the default. */
  read(text: string): T;
  write(value: T): string;
}

/** Exactly "true" is on; any other text, capitals included, is off. */
export const switchForm: StoredForm<boolean> = {
  read: (text) => text === 'true',
  write: (value) => (value ? 'true' : 'false'),
};

/** Decimal digits with an optional sign; an unreadable text reads as the fallback. */
export function wholeNumberForm(fallback: number): StoredForm<number> {
  return {
    read: (text) => (/^[+-]?[0-9]+$/.test(text.trim()) ? Number.parseInt(text, 10) : fallback),
    write: (value) => String(Math.trunc(value)),
  };
}

const DECIMAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** A decimal text with a point ("0.3", ".5", "1."); an unreadable text reads as the fallback. */
export function decimalNumberForm(fallback: number, write: (value: number) => string = String): StoredForm<number> {
  return {
    read: (text) => (DECIMAL.test(text.trim()) ? Number(text.trim()) : fallback),
    write,
  };
}

/** "Name.member"; the first member whose text is equal wins, none gives the default. */
export function enumForm<E extends string>(enumName: string, members: readonly E[], defaultMember: E): StoredForm<E> {
  return {
    read: (text) => members.find((member) => `${enumName}.${member}` === text) ?? defaultMember,
    write: (value) => `${enumName}.${value}`,
  };
}

/** The text itself. */
export const codeForm: StoredForm<string> = {
  read: (text) => text,
  write: (value) => value,
};

/** The text itself when `accepts` takes it; any other text does not read. */
export function checkedCodeForm(what: string, accepts: (text: string) => boolean): StoredForm<string> {
  return {
    read: (text) => {
      if (!accepts(text)) throw new FormatException(`not ${what}: ${text}`);
      return text;
    },
    write: (value) => value,
  };
}

/** A JSON array of texts; anything else reads as the fallback list. */
export function textListForm(fallback: readonly string[] = []): StoredForm<string[]> {
  return {
    read: (text) => {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
      } catch {
        // falls through to the fallback
      }
      return [...fallback];
    },
    write: (value) => JSON.stringify(value),
  };
}

/**
 * A JSON array whose elements are texts ("cast") or are taken in their text
 * form ("print"); any other text does not read.
 */
export function jsonTextsForm(elements: 'cast' | 'print'): StoredForm<readonly string[]> {
  return { read: (text) => replyTexts(text, elements), write: (texts) => JSON.stringify(texts) };
}

/** Asks the core for a text; when that fails, logs the failure and answers `fallback`. */
export function answerOr(ask: () => Promise<string>, fallback: string): () => Promise<string> {
  return async () => {
    try {
      return await ask();
    } catch (error) {
      logError(error);
      return fallback;
    }
  };
}

/** Whether a side effect runs for the start-up load or for a change the user made. */
export type ApplyCause = 'load' | 'change';

export interface SettingDeclaration<T> {
  key: string;
  /** The text passed as default to every load; a function where it is a label translated at the load. */
  defaultText: string | (() => string);
  form: StoredForm<T>;
  /** Broadcast after every change. */
  event?: Event;
  /**
   * The side effect, run after loading and after every change. When it fails
   * after a change, the change is undone (the old value saved and set again)
   * and the failure goes to the caller.
   */
  apply?: (value: T, cause: ApplyCause) => void | Promise<void>;
  /** Sets the value before saving it (the value stays when the save fails). */
  setBeforeSave?: boolean;
  /** Where the loader reads the text: the core's own getter for a value it keeps, the property store otherwise. */
  read?: () => Promise<string>;
  /** Where a change writes the text: the core's own setter for a value it keeps. */
  write?: (text: string) => Promise<void>;
  /** What stands in for an empty stored text, asked at every load and never stored. */
  whenEmpty?: () => Promise<string>;
}

export class Setting<T> {
  readonly key: string;
  private readonly declaration: SettingDeclaration<T>;
  private current: T;
  private readonly listeners = new Set<() => void>();
  /** The changes in the order they were asked for: each is saved only once the one before it has settled. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(declaration: SettingDeclaration<T>) {
    this.declaration = declaration;
    this.key = declaration.key;
    // A default translated at the load reads as the empty text until then.
    this.current = declaration.form.read(typeof declaration.defaultText === 'string' ? declaration.defaultText : '');
  }

  private defaultText(): string {
    const { defaultText } = this.declaration;
    return typeof defaultText === 'function' ? defaultText() : defaultText;
  }

  get value(): T {
    return this.current;
  }

  /** The current value, as a function: the modules hand it around as their accessor. */
  readonly get = (): T => this.current;

  get storedText(): string {
    return this.declaration.form.write(this.current);
  }

  /** The start-up loader, handed around as a plain function: load, convert, set, apply. A stored text that does not read gives the default, so the app still starts. */
  readonly load = async (): Promise<void> => {
    const { key, form, read, whenEmpty, apply } = this.declaration;
    let text = read ? await read() : await method.loadProperty(key, this.defaultText());
    if (text === '' && whenEmpty) text = await whenEmpty();
    let value: T;
    try {
      value = form.read(text);
    } catch (error) {
      logError(new FormatException(`The stored ${key} does not read, its default is used: ${errorText(error)}`));
      value = form.read(this.defaultText());
    }
    this.set(value);
    await apply?.(this.current, 'load');
  };

  /**
   * A chooser's or switch's change: save, set, apply, broadcast; the views
   * that watch the setting repaint. Changes asked for while one is saved wait
   * their turn, so the last one asked for is the one kept, in memory and in
   * the store.
   */
  change(next: T): Promise<void> {
    if (this.declaration.setBeforeSave) this.set(next);
    return this.enqueue(() => this.commit(next));
  }

  /** Stores a value for the next start without making it current. */
  saveOnly(next: T): Promise<void> {
    return this.enqueue(() => this.save(next));
  }

  private enqueue(run: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(run, run);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private save(next: T): Promise<void> {
    const { key, form, write } = this.declaration;
    const text = form.write(next);
    return write ? write(text) : method.saveProperty(key, text);
  }

  private async commit(next: T): Promise<void> {
    const { apply, event, setBeforeSave } = this.declaration;
    const previous = this.current;
    await this.save(next);
    if (!setBeforeSave) this.set(next);
    try {
      await apply?.(next, 'change');
    } catch (error) {
      await this.save(previous).catch(() => undefined);
      if (this.current === next) this.set(previous);
      throw error;
    }
    event?.broadcast();
  }

  private set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    if (!this.listeners.has(listener)) watchers++;
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) watchers--;
    };
  };
}

export function defineSetting<T>(declaration: SettingDeclaration<T>): Setting<T> {
  return new Setting(declaration);
}

/** The setting's current value; the component repaints when (and only when) it changes. */
export function useSetting<T>(setting: Pick<Setting<T>, 'subscribe' | 'value'>): T {
  return useSyncExternalStore(setting.subscribe, () => setting.value);
}

/** The slider's ends and step. */
interface Range {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** A number set on a slider. */
export class RangeSetting extends Setting<number> {
  readonly range: Range;

  constructor({ range, ...declaration }: SettingDeclaration<number> & { range: Range }) {
    super(declaration);
    this.range = range;
  }

  /** A position the slider reported, on its nearest step and without the binary fractions of the arithmetic. */
  snap(position: number): number {
    const { min, step } = this.range;
    const decimals = String(step).split('.')[1]?.length ?? 0;
    return Number((Math.round((position - min) / step) * step + min).toFixed(decimals));
  }
}

export function defineRange(declaration: SettingDeclaration<number> & { range: Range }): RangeSetting {
  return new RangeSetting(declaration);
}
