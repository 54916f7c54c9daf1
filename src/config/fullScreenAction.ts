/*
 * Declares the reader's full-screen setting with its five choices through defineEnum and hands out
 * the members, getter, loader and current label under names of their own.
 */
import { defineEnum } from './choiceSetting';

/** How the reader enters and leaves full screen. */
export const fullScreenActionConfig = defineEnum('FullScreenAction', {
  key: 'fullScreenAction',
  chooseTitle: 'settings.full_screen_action.choose',
  labels: {
    TOUCH_ONCE: 'settings.full_screen_action.touch_once',
    CONTROLLER: 'settings.full_screen_action.controller',
    TOUCH_DOUBLE: 'settings.full_screen_action.touch_double',
    TOUCH_DOUBLE_ONCE_NEXT: 'settings.full_screen_action.touch_double_once_next',
    THREE_AREA: 'settings.full_screen_action.three_area',
  },
});
export const {
  members: FullScreenAction,
  get: fullScreenAction,
  load: initFullScreenAction,
  label: currentFullScreenActionName,
} = fullScreenActionConfig;
/**
 * Type and constant share one name, so a single import serves as both.
 */
export type FullScreenAction = keyof typeof FullScreenAction;
