/*
 * Holds the placement of a picture pair and draws the row that changes it. The enumChoice object
 * owns the value and the exports lead back to it, so the reader and the row agree;
 * initReaderTwoPageDirection has to run before the stored placement counts.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

/** Where the two pictures of a pair stand. */
export const ReaderTwoPageDirection = {
  CLOSE_TO: 'CLOSE_TO',
  PULL_AWAY: 'PULL_AWAY',
  EACH_CENTERED: 'EACH_CENTERED',
} as const;
export type ReaderTwoPageDirection = (typeof ReaderTwoPageDirection)[keyof typeof ReaderTwoPageDirection];

/**
 * A stored text that names no member, such as 'ReaderTwoPageDirection.NONE', reads as CLOSE_TO.
 */
const choice = enumChoice<ReaderTwoPageDirection>({
  key: 'readerTwoPageDirection',
  enumName: 'ReaderTwoPageDirection',
  labelKeys: {
    CLOSE_TO: 'settings.reader_two_page_direction.close_to',
    PULL_AWAY: 'settings.reader_two_page_direction.pull_away',
    EACH_CENTERED: 'settings.reader_two_page_direction.each_centered',
  },
  defaultMember: ReaderTwoPageDirection.CLOSE_TO,
  chooseTitle: 'settings.reader_two_page_direction.choose',
});

export const readerTwoPageDirectionConfig = choice.setting;

export function gReaderTwoPageDirection(): ReaderTwoPageDirection {
  return choice.setting.value;
}

export const initReaderTwoPageDirection = choice.load;
export const chooseTwoPagerDirection = choice.choose;

export function readerTwoPageDirectionSetting() {
  return <ChoiceTile title="settings.reader_two_page_direction.title" subtitle={choice.label} watch={[choice.setting]} onTap={choice.choose} />;
}
