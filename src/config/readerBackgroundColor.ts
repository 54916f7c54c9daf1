import type { TranslationKey } from '../toolkit/i18n';
import { defineLabelled } from './choiceSetting';

type BackgroundKind = 'black' | 'gray' | 'white';

/** The background behind the reader's pictures, stored as its label; black is the default. */
export const readerBackgroundColorConfig = defineLabelled({
  key: 'readerBackgroundColor',
  chooseTitle: 'settings.reader_background_color.choose',
  labels: {
    black: 'settings.reader_background_color.black',
    gray: 'settings.reader_background_color.gray',
    white: 'settings.reader_background_color.white',
  } satisfies Record<BackgroundKind, TranslationKey>,
});
export const initReaderBackgroundColor = readerBackgroundColorConfig.load;

/** Grey 500 of the Material palette for gray. */
const colors = { black: '#000000', gray: '#9e9e9e', white: '#ffffff' } as const satisfies Record<BackgroundKind, string>;

/** One background of the reader: its label and its colour. */
export interface ReaderBackgroundColor {
  readonly displayName: string;
  readonly color: string;
}

export function readerBackgroundColor(): ReaderBackgroundColor {
  return { displayName: readerBackgroundColorConfig.label(), color: readerBackgroundColorObj() };
}

/** The colour behind the reader's pictures. */
export function readerBackgroundColorObj(): string {
  return colors[readerBackgroundColorConfig.value];
}
