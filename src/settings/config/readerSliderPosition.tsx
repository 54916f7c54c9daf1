import { enumChoiceSetting } from '../choiceSetting';

export const ReaderSliderPosition = {
  BOTTOM: 'BOTTOM',
  RIGHT: 'RIGHT',
  LEFT: 'LEFT',
} as const;
export type ReaderSliderPosition = (typeof ReaderSliderPosition)[keyof typeof ReaderSliderPosition];

/** Never set, the empty default reads as the bottom. */
const choice = enumChoiceSetting({
  key: 'readerSliderPosition',
  enumName: 'ReaderSliderPosition',
  enumeration: ReaderSliderPosition,
  labels: {
    BOTTOM: 'settings.reader_slider_position.bottom',
    RIGHT: 'settings.reader_slider_position.right',
    LEFT: 'settings.reader_slider_position.left',
  },
  defaultMember: ReaderSliderPosition.BOTTOM,
  defaultText: '',
  title: 'settings.reader_slider_position.title',
  chooseTitle: 'settings.reader_slider_position.choose',
});

export function readerSliderPosition(): ReaderSliderPosition {
  return choice.setting.value;
}

export const initReaderSliderPosition = choice.init;
export const currentReaderSliderPositionName = choice.name;
export const chooseReaderSliderPosition = choice.choose;
export const readerSliderPositionSetting = choice.tile;
