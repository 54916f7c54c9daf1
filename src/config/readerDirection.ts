import { defineEnum } from './choiceSetting';

export const readerDirectionConfig = defineEnum('ReaderDirection', {
  key: 'readerDirection',
  chooseTitle: 'settings.reader_direction.choose',
  labels: { TOP_TO_BOTTOM: 'settings.reader_direction.top_to_bottom', LEFT_TO_RIGHT: 'settings.reader_direction.left_to_right', RIGHT_TO_LEFT: 'settings.reader_direction.right_to_left' },
});
/** `gReaderDirectionName`: the name of the current direction, as the reader's quick settings show it. */
export const { members: ReaderDirection, get: gReaderDirection, load: initReaderDirection, label: gReaderDirectionName } = readerDirectionConfig;
export type ReaderDirection = keyof typeof ReaderDirection;
