/*
 * Holds the edge of the reader where the page slider stands and draws the row that changes it.
 * Value, names and dialog live in one enumChoice object, which the exports share;
 * initReaderSliderPosition has to run before the stored position counts.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

export const ReaderSliderPosition = {
  BOTTOM: 'BOTTOM',
  RIGHT: 'RIGHT',
  LEFT: 'LEFT',
} as const;
export type ReaderSliderPosition = (typeof ReaderSliderPosition)[keyof typeof ReaderSliderPosition];

/** Never set, the empty default reads as the bottom. */
const choice = enumChoice<ReaderSliderPosition>({
  key: 'readerSliderPosition',
  enumName: 'ReaderSliderPosition',
  labelKeys: {
    BOTTOM: 'settings.reader_slider_position.bottom',
    RIGHT: 'settings.reader_slider_position.right',
    LEFT: 'settings.reader_slider_position.left',
  },
  defaultMember: ReaderSliderPosition.BOTTOM,
  defaultText: '',
  chooseTitle: 'settings.reader_slider_position.choose',
});

export const readerSliderPositionConfig = choice.setting;

export function readerSliderPosition(): ReaderSliderPosition {
  return choice.setting.value;
}

export const initReaderSliderPosition = choice.load;
export const currentReaderSliderPositionName = choice.label;
export const chooseReaderSliderPosition = choice.choose;

/**
 * The subtitle is passed as a function, so the name is looked up when the row is drawn, and
 * watching the setting redraws the row after a choice.
 */
export function readerSliderPositionSetting() {
  return <ChoiceTile title="settings.reader_slider_position.title" subtitle={choice.label} watch={[choice.setting]} onTap={choice.choose} />;
}
