/*
 * Holds the direction the reader moves in and draws its settings row. The enumChoice object owns
 * the value, and the exports are views of it, so a choice made in the row is what gReaderDirection
 * returns next. initReaderDirection has to run before the stored direction counts.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

export const ReaderDirection = {
  TOP_TO_BOTTOM: 'TOP_TO_BOTTOM',
  LEFT_TO_RIGHT: 'LEFT_TO_RIGHT',
  RIGHT_TO_LEFT: 'RIGHT_TO_LEFT',
} as const;
export type ReaderDirection = (typeof ReaderDirection)[keyof typeof ReaderDirection];

/**
 * A stored 'ReaderDirection.RIGHT_TO_LEFT' reads as RIGHT_TO_LEFT; with nothing stored the
 * direction is TOP_TO_BOTTOM.
 */
const choice = enumChoice<ReaderDirection>({
  key: 'readerDirection',
  enumName: 'ReaderDirection',
  labelKeys: {
    TOP_TO_BOTTOM: 'settings.reader_direction.top_to_bottom',
    LEFT_TO_RIGHT: 'settings.reader_direction.left_to_right',
    RIGHT_TO_LEFT: 'settings.reader_direction.right_to_left',
  },
  defaultMember: ReaderDirection.TOP_TO_BOTTOM,
  chooseTitle: 'settings.reader_direction.choose',
});

export const readerDirectionConfig = choice.setting;

export function gReaderDirection(): ReaderDirection {
  return choice.setting.value;
}

/** The name of the current direction, as the reader's quick settings show it. */
export const gReaderDirectionName: () => string = choice.label;

export const initReaderDirection = choice.load;
export const choosePagerDirection = choice.choose;

export function readerDirectionSetting() {
  return <ChoiceTile title="settings.reader_direction.title" subtitle={choice.label} watch={[choice.setting]} onTap={choice.choose} />;
}
