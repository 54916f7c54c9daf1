import { chooseMapDialog } from '../ui/Common';
import { tr, type TranslationKey } from '../toolkit/i18n';
import type { Event } from '../toolkit/Event';
import { defineSetting, enumForm, optionLabel, type Option, type Setting } from './config/settingModule';

export interface EnumChoice<E extends string> {
  readonly setting: Setting<E>;
  /** The start-up loader: fills the option table in the start-up language, then loads. */
  load(): Promise<void>;
  /** The map chooser in enumeration order; a choice is saved, set and broadcast. */
  choose(): Promise<void>;
  /** The label of the current member. */
  label(): string;
}

/** A setting stored as an enumeration member and picked from its labels. */
export function enumChoice<E extends string>({
  key,
  enumName,
  labelKeys,
  defaultMember,
  defaultText = `${enumName}.${defaultMember}`,
  chooseTitle,
  event,
}: {
  key: string;
  enumName: string;
  /** Every member with its label, in declaration order. */
  labelKeys: Record<E, TranslationKey>;
  defaultMember: E;
  /** Passed on load; the default member's stored text unless the setting says otherwise. */
  defaultText?: string;
  chooseTitle: TranslationKey;
  event?: Event;
}): EnumChoice<E> {
  const members = Object.keys(labelKeys) as E[];
  let options: Option<E>[] = [];
  const setting = defineSetting({
    key,
    defaultText,
    form: enumForm(enumName, members, defaultMember),
    event,
  });
  return {
    setting,
    async load() {
      options = members.map((member) => ({ label: tr(labelKeys[member]), value: member }));
      await setting.load();
    },
    async choose() {
      const choice = await chooseMapDialog(
        options.map((option) => [option.label, option.value] as const),
        tr(chooseTitle),
      );
      if (choice !== undefined) await setting.change(choice);
    },
    label: () => optionLabel(options, setting.value),
  };
}
