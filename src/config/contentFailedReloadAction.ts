import { defineEnum } from './choiceSetting';

/** Whether a failed view reloads when pulled down (PULL_DOWN) or when tapped (TOUCH_LOADER). */
export const contentFailedReloadActionConfig = defineEnum('ContentFailedReloadAction', {
  key: 'contentFailedReloadAction',
  chooseTitle: 'settings.content_failed_reload_action.choose',
  labels: { PULL_DOWN: 'settings.content_failed_reload_action.pull_down', TOUCH_LOADER: 'settings.content_failed_reload_action.touch_loader' },
});
export const { members: ContentFailedReloadAction, get: contentFailedReloadAction, load: initContentFailedReloadAction } =
  contentFailedReloadActionConfig;
export type ContentFailedReloadAction = keyof typeof ContentFailedReloadAction;
