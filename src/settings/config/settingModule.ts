/**
 * What every setting module shares: the stored text forms, loading once at
 * start-up, a process-wide current value read through an accessor, and the
 * change order of choosers and switches — save first, then set the value,
 * then apply the side effect, then broadcast the change event, then repaint.
 */
import { useSyncExternalStore } from 'react';
import { method } from '../../client/Method';
import type { Event } from '../../toolkit/Event';

export interface StoredForm<T> {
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
export function decimalNumberForm(fallback: number): StoredForm<number> {
  return {
    read: (text) => (DECIMAL.test(text.trim()) ? Number(text.trim()) : fallback),
    write: (value) => String(value),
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

export interface Option<T> {
  label: string;
  value: T;
}

/** The label paired with the value, or the empty text. */
export function optionLabel<T>(options: readonly Option<T>[], value: T): string {
  return options.find((option) => option.value === value)?.label ?? '';
}

/**
 * The option's label in the language active when it was saved; a label that
 * matches no option of this run reads as the first option. The labels are
 * translated by the loader, so until it has filled the table every text
 * reads as `first`, the value of the first option.
 */
export function translatedLabelForm<T>(options: () => readonly Option<T>[], first: T): StoredForm<T> {
  return {
    read: (text) => {
      const table = options();
      return (table.find((option) => option.label === text) ?? table[0])?.value ?? first;
    },
    write: (value) => optionLabel(options(), value),
  };
}

export interface SettingDeclaration<T> {
  key: string;
  /** The text passed as default to every load; a function where it is a label translated at the load. */
  defaultText: string | (() => string);
  form: StoredForm<T>;
  /** Broadcast after every change. */
  event?: Event;
  /** The side effect, run after loading and after every change. */
  apply?: (value: T) => void | Promise<void>;
  /** Sets the value before saving it (the value stays when the save fails). */
  setBeforeSave?: boolean;
  /** Values the core keeps itself: its getter and setter instead of the property store. */
  read?: () => Promise<string>;
  write?: (text: string) => Promise<void>;
}

export class Setting<T> {
  readonly key: string;
  private readonly declaration: SettingDeclaration<T>;
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(declaration: SettingDeclaration<T>) {
    this.declaration = declaration;
    this.key = declaration.key;
    this.current = declaration.form.read(this.defaultText());
  }

  private defaultText(): string {
    const { defaultText } = this.declaration;
    return typeof defaultText === 'function' ? defaultText() : defaultText;
  }

  get value(): T {
    return this.current;
  }

  get storedText(): string {
    return this.declaration.form.write(this.current);
  }

  /** The start-up loader: load, convert, set, apply. */
  async load(): Promise<void> {
    const { key, form, read, apply } = this.declaration;
    const text = read ? await read() : await method.loadProperty(key, this.defaultText());
    this.set(form.read(text));
    await apply?.(this.current);
  }

  /** A chooser's or switch's change: save, set, apply, broadcast, repaint. */
  async change(next: T): Promise<void> {
    const { key, form, write, apply, event, setBeforeSave } = this.declaration;
    const text = form.write(next);
    if (setBeforeSave) this.set(next);
    if (write) await write(text);
    else await method.saveProperty(key, text);
    this.set(next);
    await apply?.(next);
    event?.broadcast();
  }

  private set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function defineSetting<T>(declaration: SettingDeclaration<T>): Setting<T> {
  return new Setting(declaration);
}

/** The setting's current value; the component repaints when (and only when) it changes. */
export function useSetting<T>(setting: Pick<Setting<T>, 'subscribe' | 'value'>): T {
  return useSyncExternalStore(setting.subscribe, () => setting.value);
}
