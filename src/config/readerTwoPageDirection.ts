/*
 * Declares the three-way setting for placing a pair's pictures and names its members, getter and
 * loader for import.
 */
import { defineEnum } from './choiceSetting';

/** Where the two pictures of a pair stand in their halves. */
export const readerTwoPageDirectionConfig = defineEnum('ReaderTwoPageDirection', {
  key: 'readerTwoPageDirection',
  chooseTitle: 'settings.reader_two_page_direction.choose',
  labels: {
    CLOSE_TO: 'settings.reader_two_page_direction.close_to',
    PULL_AWAY: 'settings.reader_two_page_direction.pull_away',
    EACH_CENTERED: 'settings.reader_two_page_direction.each_centered',
  },
});
export const { members: ReaderTwoPageDirection, get: gReaderTwoPageDirection, load: initReaderTwoPageDirection } = readerTwoPageDirectionConfig;
/**
 * Built from the member table's keys, so the type follows the table without a list of its own.
 */
export type ReaderTwoPageDirection = keyof typeof ReaderTwoPageDirection;
