/**
 * Settings picked from an option table: one label per option, translated
 * when the module's loader fills the table, so the labels keep the language
 * of the start-up until the next start.
 */
import type { ReactNode } from 'react';
import { chooseMapDialog } from '../app/Common';
import { tr, type TranslationKey } from '../app/i18n';
import { ChoiceTile } from './components/SettingTiles';
import { defineSetting, enumForm, optionLabel, type Option, type Setting } from './settingModule';

/** The members of an enumeration object, in declaration order. */
export function membersOf<E extends string>(enumeration: Readonly<Record<string, E>>): readonly E[] {
  return Object.values(enumeration);
}

/** A label key, or a fixed name that no language changes. */
export type LabelSource = TranslationKey | { readonly text: string };

export class OptionTable<T> {
  private options: Option<T>[] = [];
  private readonly keys: readonly (readonly [T, LabelSource])[];

  constructor(keys: readonly (readonly [T, LabelSource])[]) {
    this.keys = keys;
  }

  /** Translates every label now; refilling replaces the table. */
  fill(): void {
    this.options = this.keys.map(([value, key]) => ({ label: typeof key === 'string' ? tr(key) : key.text, value }));
  }

  get list(): readonly Option<T>[] {
    return this.options;
  }

  /** The label paired with the value, or the empty text. */
  label(value: T): string {
    return optionLabel(this.options, value);
  }

  /** Label-to-value entries in table order, as `chooseMapDialog` takes them. */
  entries(): [string, T][] {
    return this.options.map(({ label, value }) => [label, value]);
  }
}

/** The table of an enumeration: one entry per member in declaration order. */
export function enumTable<E extends string>(members: readonly E[], labels: Record<E, TranslationKey>): OptionTable<E> {
  return new OptionTable(members.map((member) => [member, labels[member]] as const));
}

/**
 * The chooser of an enumeration setting: the table's labels in order under
 * the dialog title translated now; a choice is saved, then made current.
 */
export async function chooseFromTable<E>(setting: Setting<E>, table: OptionTable<E>, title: TranslationKey): Promise<void> {
  const chosen = await chooseMapDialog(table.entries(), tr(title));
  if (chosen !== undefined) await setting.change(chosen);
}

export interface EnumChoiceDeclaration<E extends string> {
  key: string;
  /** The enumeration's name, the first part of a stored member ("ReaderType.GALLERY"). */
  enumName: string;
  enumeration: Readonly<Record<string, E>>;
  labels: Record<E, TranslationKey>;
  /** What a text without a matching member reads as. */
  defaultMember: E;
  /** Defaults to the default member's stored text. */
  defaultText?: string;
  title: TranslationKey;
  chooseTitle: TranslationKey;
}

export interface EnumChoice<E extends string> {
  readonly setting: Setting<E>;
  /** Fills the option table, then loads the value. */
  init(): Promise<void>;
  /** The label of the current member, or the empty text. */
  name(): string;
  choose(): Promise<void>;
  /** A choice row: the title, the current label, the chooser on tap. */
  tile(): ReactNode;
}

/** An enumeration setting picked from its option table, declared once as data. */
export function enumChoiceSetting<E extends string>(declaration: EnumChoiceDeclaration<E>): EnumChoice<E> {
  const { key, enumName, enumeration, labels, defaultMember, title, chooseTitle } = declaration;
  const members = membersOf(enumeration);
  const table = enumTable(members, labels);
  const form = enumForm(enumName, members, defaultMember);
  const setting = defineSetting({ key, defaultText: declaration.defaultText ?? form.write(defaultMember), form });
  const name = () => table.label(setting.value);
  const choose = () => chooseFromTable(setting, table, chooseTitle);
  return {
    setting,
    async init() {
      table.fill();
      await setting.load();
    },
    name,
    choose,
    tile: () => <ChoiceTile title={title} subtitle={name} watch={[setting]} onTap={choose} />,
  };
}
