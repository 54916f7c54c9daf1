/*
 * Keeps the colour behind the reader's pictures as a kind (black, gray or white), while the stored
 * text is the kind's translated label. initReaderBackgroundColor fills the label table and then
 * loads the setting, which matches the stored text against those labels. The current kind then
 * gives both the label and the colour.
 */
import { grey } from '@mui/material/colors';
import type { TranslationKey } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';
import { OptionTable, chooseFromTable } from '../optionTable';
import { defineSetting, translatedLabelForm } from './settingModule';

type BackgroundKind = 'black' | 'gray' | 'white';

/** One background of the reader: its label as translated at start-up (also its stored form) and its colour. */
export interface ReaderBackgroundColor {
  readonly displayName: string;
  readonly color: string;
}

const backgrounds = {
  black: { label: 'settings.reader_background_color.black', color: '#000000' },
  gray: { label: 'settings.reader_background_color.gray', color: grey[500] },
  white: { label: 'settings.reader_background_color.white', color: '#ffffff' },
} as const satisfies Record<BackgroundKind, { label: TranslationKey; color: string }>;

/**
 * Follows the order of backgrounds, so black comes first and supplies the default text below.
 */
const table = new OptionTable((Object.keys(backgrounds) as BackgroundKind[]).map((kind) => [kind, backgrounds[kind].label] as const));

export const readerBackgroundColorConfig = defineSetting({
  key: 'readerBackgroundColor',
  // A function, because the labels exist only after the table is filled; in English it then gives
  // 'Black'.
  defaultText: () => table.list[0]?.label ?? '',
  form: translatedLabelForm(() => table.list, 'black'),
});

export function readerBackgroundColor(): ReaderBackgroundColor {
  return { displayName: table.label(readerBackgroundColorConfig.value), color: readerBackgroundColorObj() };
}

/** The colour behind the reader's pictures. */
export function readerBackgroundColorObj(): string {
  return backgrounds[readerBackgroundColorConfig.value].color;
}

export async function initReaderBackgroundColor(): Promise<void> {
  // Has to come before the load, which needs the labels for its default text and for matching.
  table.fill();
  await readerBackgroundColorConfig.load();
}

export function chooseReaderBackgroundColor(): Promise<void> {
  return chooseFromTable(readerBackgroundColorConfig, table, 'settings.reader_background_color.choose');
}

export function readerBackgroundColorSetting() {
  return (
    <ChoiceTile
      title="settings.reader_background_color.title"
      subtitle={() => table.label(readerBackgroundColorConfig.value)}
      watch={[readerBackgroundColorConfig]}
      onTap={chooseReaderBackgroundColor}
    />
  );
}
