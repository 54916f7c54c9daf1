/**
 * Settings picked from a fixed set of options, each with a label: the option
 * table, the chooser's title and the display name of the current value come
 * with the declaration, so the chooser and the row are derived from it.
 */
import { method } from '../client/Method';
import { tr, trInEveryLocale, type TranslationKey } from '../toolkit/i18n';
import { Setting, enumForm, type SettingDeclaration } from './settingModule';

/** A label key, or a fixed name that no language changes. */
export type LabelSource = TranslationKey | { readonly text: string };

export function labelText(source: LabelSource): string {
  return typeof source === 'string' ? tr(source) : source.text;
}

interface ChoiceDeclaration<T> extends SettingDeclaration<T> {
  /** Every option with its label, in the chooser's order. */
  options: readonly (readonly [T, LabelSource])[];
  chooseTitle: LabelSource;
}

export class ChoiceSetting<T> extends Setting<T> {
  readonly chooseTitle: LabelSource;
  private readonly options: readonly (readonly [T, LabelSource])[];

  constructor({ options, chooseTitle, ...declaration }: ChoiceDeclaration<T>) {
    super(declaration);
    this.options = options;
    this.chooseTitle = chooseTitle;
  }

  /** Label-to-value entries in option order, as `chooseMapDialog` takes them, in the language of the moment. */
  entries(): [string, T][] {
    return this.options.map(([value, source]) => [labelText(source), value]);
  }

  /** The label paired with the value (the current one when none is given), or the empty text; handed around as a plain function. */
  readonly label = (value: T = this.value): string => this.entries().find(([, option]) => option === value)?.[0] ?? '';
}

export function defineChoice<T>(declaration: ChoiceDeclaration<T>): ChoiceSetting<T> {
  return new ChoiceSetting(declaration);
}

class EnumSetting<E extends string> extends ChoiceSetting<E> {
  /** The enumeration: each member under its own name, in declaration order. */
  readonly members: { readonly [K in E]: K };

  constructor(members: readonly E[], declaration: ChoiceDeclaration<E>) {
    super(declaration);
    this.members = Object.fromEntries(members.map((member) => [member, member])) as { [K in E]: K };
  }
}

/**
 * A setting stored as an enumeration member ("Name.member") and picked from
 * its labels. The label table declares the members, in order; the first is
 * the default, and a stored text that names no member reads as it.
 */
export function defineEnum<const L extends Record<string, LabelSource>>(
  enumName: string,
  {
    labels,
    defaultText,
    ...declaration
  }: Omit<ChoiceDeclaration<keyof L & string>, 'form' | 'options' | 'defaultText'> & {
    labels: L;
    /** Passed on load; the default member's stored text unless the setting says otherwise. */
    defaultText?: string;
  },
): EnumSetting<keyof L & string> {
  type E = keyof L & string;
  const members = Object.keys(labels) as E[];
  const [first] = members as [E];
  return new EnumSetting(members, {
    ...declaration,
    defaultText: defaultText ?? `${enumName}.${first}`,
    form: enumForm(enumName, members, first),
    options: members.map((member) => [member, labels[member]!] as const),
  });
}

/**
 * A setting stored as the label of its option, in the language it was saved
 * in: a stored label of any of the app's languages reads as its option, any
 * other text as the first option; a change is stored in the current language.
 * The default passed to the load is the first label as translated then.
 */
export function defineLabelled<K extends string>({
  key,
  labels,
  chooseTitle,
}: {
  key: string;
  /** In the chooser's order, the first being the default. */
  labels: Record<K, LabelSource>;
  chooseTitle: LabelSource;
}): ChoiceSetting<K> {
  const options = Object.entries(labels) as [K, LabelSource][];
  const [first] = options[0]!;
  const known = new Map<string, K>();
  const learn = (label: string, value: K) => {
    if (!known.has(label)) known.set(label, value);
  };
  const setting: ChoiceSetting<K> = new ChoiceSetting<K>({
    key,
    chooseTitle,
    options,
    defaultText: () => setting.label(first),
    form: { read: (text) => known.get(text) ?? first, write: (value) => labelText(labels[value]) },
    read: async () => {
      for (const [label, value] of setting.entries()) learn(label, value);
      const text = await method.loadProperty(key, setting.label(first));
      // The other languages' files are read only for a label this run does not know.
      if (!known.has(text)) {
        for (const [value, source] of options) {
          if (typeof source === 'string') for (const label of await trInEveryLocale(source)) learn(label, value);
        }
      }
      return text;
    },
  });
  return setting;
}
