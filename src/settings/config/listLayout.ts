import { Event } from '../../toolkit/Event';
import { enumChoice } from '../enumChoice';

export const ListLayout = {
  /** Comic lists show information cards. */
  INFO_CARD: 'INFO_CARD',
  /** Covers only. */
  ONLY_IMAGE: 'ONLY_IMAGE',
  /** Covers with their titles. */
  COVER_AND_TITLE: 'COVER_AND_TITLE',
} as const;
export type ListLayout = keyof typeof ListLayout;

/** Broadcast after every choice of a layout, the same one again included. */
export const listLayoutEvent = new Event();

const choice = enumChoice<ListLayout>({
  key: 'listLayout',
  enumName: 'ListLayout',
  labelKeys: {
    INFO_CARD: 'settings.list_layout.info_card',
    ONLY_IMAGE: 'settings.list_layout.only_image',
    COVER_AND_TITLE: 'settings.list_layout.cover_and_title',
  },
  defaultMember: 'INFO_CARD',
  chooseTitle: 'settings.list_layout.choose',
  event: listLayoutEvent,
});

export const listLayoutConfig = choice.setting;

export function currentLayout(): ListLayout {
  return choice.setting.value;
}

export function initListLayout(): Promise<void> {
  return choice.load();
}

/** The layout chooser of the comic-list menu; it has no settings tile. */
export function _chooseListLayout(): Promise<void> {
  return choice.choose();
}
