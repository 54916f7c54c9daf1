import { defineEnum } from './choiceSetting';

/** How comic lists page: with page buttons (CONTROLLER) or as an endless list that loads the next page (STREAM). */
export const pagerActionConfig = defineEnum('PagerAction', {
  key: 'pagerAction',
  chooseTitle: 'settings.pager_action.choose',
  labels: { CONTROLLER: 'settings.pager_action.controller', STREAM: 'settings.pager_action.stream' },
});
export const { members: PagerAction, get: pagerAction, load: initPagerAction } = pagerActionConfig;
export type PagerAction = keyof typeof PagerAction;
