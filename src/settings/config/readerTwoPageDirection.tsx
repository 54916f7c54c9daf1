import { enumChoiceSetting } from '../choiceSetting';

/** Where the two pictures of a pair stand. */
export const ReaderTwoPageDirection = {
  CLOSE_TO: 'CLOSE_TO',
  PULL_AWAY: 'PULL_AWAY',
  EACH_CENTERED: 'EACH_CENTERED',
} as const;
export type ReaderTwoPageDirection = (typeof ReaderTwoPageDirection)[keyof typeof ReaderTwoPageDirection];

const choice = enumChoiceSetting({
  key: 'readerTwoPageDirection',
  enumName: 'ReaderTwoPageDirection',
  enumeration: ReaderTwoPageDirection,
  labels: {
    CLOSE_TO: 'settings.reader_two_page_direction.close_to',
    PULL_AWAY: 'settings.reader_two_page_direction.pull_away',
    EACH_CENTERED: 'settings.reader_two_page_direction.each_centered',
  },
  defaultMember: ReaderTwoPageDirection.CLOSE_TO,
  title: 'settings.reader_two_page_direction.title',
  chooseTitle: 'settings.reader_two_page_direction.choose',
});

export function gReaderTwoPageDirection(): ReaderTwoPageDirection {
  return choice.setting.value;
}

export const initReaderTwoPageDirection = choice.init;
export const chooseTwoPagerDirection = choice.choose;
export const readerTwoPageDirectionSetting = choice.tile;
