/*
 * Declares two enumerated settings, the reader's layout and the picture order of its two-page
 * form, each under its own storage key. The getters give the stored choices once initReaderType
 * has loaded both.
 */
import { defineEnum } from './choiceSetting';

/** The reader's layout. */
export const readerTypeConfig = defineEnum('ReaderType', {
  key: 'readerType',
  chooseTitle: 'settings.reader_type.choose',
  labels: {
    WEB_TOON: 'settings.reader_type.web_toon',
    WEB_TOON_ZOOM: 'settings.reader_type.web_toon_zoom',
    GALLERY: 'settings.reader_type.gallery',
    WEB_TOON_FREE_ZOOM: 'settings.reader_type.web_toon_free_zoom',
    TWO_PAGE_GALLERY: 'settings.reader_type.two_page_gallery',
  },
});
export const { members: ReaderType, get: currentReaderType, label: currentReaderTypeName } = readerTypeConfig;
export type ReaderType = keyof typeof ReaderType;

/** The picture order of the two-page layout. */
export const twoPageDirectionConfig = defineEnum('TwoPageDirection', {
  key: 'twoPageDirection',
  chooseTitle: 'settings.reader_type.two_page_direction_choose',
  labels: { LEFT_TO_RIGHT: 'settings.reader_type.left_to_right', RIGHT_TO_LEFT: 'settings.reader_type.right_to_left' },
});
export const { members: TwoPageDirection, get: twoPageDirection } = twoPageDirectionConfig;
export type TwoPageDirection = keyof typeof TwoPageDirection;

/**
 * The loads run in sequence: when the first rejects, the second does not start and the caller gets
 * the failure.
 */
export async function initReaderType(): Promise<void> {
  await readerTypeConfig.load();
  await twoPageDirectionConfig.load();
}
