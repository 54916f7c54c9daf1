/**
 * Option tables of settings that are not enumerations: one label per option,
 * translated when the module's loader fills the table, so the labels keep the
 * language of the start-up until the next start.
 */
import { chooseMapDialog } from '../ui/Common';
import { tr, type TranslationKey } from '../toolkit/i18n';
import { optionLabel, type Option, type Setting } from './config/settingModule';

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

/**
 * The chooser of a setting picked from a table: the labels in order under
 * the dialog title translated now; a choice is saved, then made current.
 */
export async function chooseFromTable<E>(setting: Setting<E>, table: OptionTable<E>, title: TranslationKey): Promise<void> {
  const chosen = await chooseMapDialog(table.entries(), tr(title));
  if (chosen !== undefined) await setting.change(chosen);
}
