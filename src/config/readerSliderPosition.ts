import { defineEnum } from './choiceSetting';

/** Where the reader's page slider stands; never set, the empty default reads as the bottom. */
export const readerSliderPositionConfig = defineEnum('ReaderSliderPosition', {
  key: 'readerSliderPosition',
  defaultText: '',
  chooseTitle: 'settings.reader_slider_position.choose',
  labels: { BOTTOM: 'settings.reader_slider_position.bottom', RIGHT: 'settings.reader_slider_position.right', LEFT: 'settings.reader_slider_position.left' },
});
export const { members: ReaderSliderPosition, get: readerSliderPosition, load: initReaderSliderPosition, label: currentReaderSliderPositionName } =
  readerSliderPositionConfig;
export type ReaderSliderPosition = keyof typeof ReaderSliderPosition;
