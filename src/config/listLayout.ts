import { Event } from '../toolkit/Event';
import { defineEnum } from './choiceSetting';

/** Broadcast after every choice of a layout, the same one again included. */
export const listLayoutEvent = new Event();

/** How comic lists show a comic: an information card, the cover only, or the cover with its title. It has no settings row. */
export const listLayoutConfig = defineEnum('ListLayout', {
  key: 'listLayout',
  chooseTitle: 'settings.list_layout.choose',
  event: listLayoutEvent,
  labels: { INFO_CARD: 'settings.list_layout.info_card', ONLY_IMAGE: 'settings.list_layout.only_image', COVER_AND_TITLE: 'settings.list_layout.cover_and_title' },
});
export const { members: ListLayout, get: currentLayout, load: initListLayout } = listLayoutConfig;
export type ListLayout = keyof typeof ListLayout;
