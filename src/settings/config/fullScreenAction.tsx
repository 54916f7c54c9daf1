/*
 * Keeps the choice of how the reader goes in and out of full screen, with the tile that shows and
 * changes it. A single enumChoice object does the storing, labelling and choosing; the exports
 * below are its parts under their own names.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

/** How the reader enters and leaves full screen. */
export const FullScreenAction = {
  TOUCH_ONCE: 'TOUCH_ONCE',
  CONTROLLER: 'CONTROLLER',
  TOUCH_DOUBLE: 'TOUCH_DOUBLE',
  TOUCH_DOUBLE_ONCE_NEXT: 'TOUCH_DOUBLE_ONCE_NEXT',
  THREE_AREA: 'THREE_AREA',
} as const;
/**
 * Shares its name with the constant, so one import serves both as type and as value.
 */
export type FullScreenAction = (typeof FullScreenAction)[keyof typeof FullScreenAction];

/**
 * Typed by the union above, so the default has to be one of its members.
 */
const choice = enumChoice<FullScreenAction>({
  key: 'fullScreenAction',
  enumName: 'FullScreenAction',
  labelKeys: {
    TOUCH_ONCE: 'settings.full_screen_action.touch_once',
    CONTROLLER: 'settings.full_screen_action.controller',
    TOUCH_DOUBLE: 'settings.full_screen_action.touch_double',
    TOUCH_DOUBLE_ONCE_NEXT: 'settings.full_screen_action.touch_double_once_next',
    THREE_AREA: 'settings.full_screen_action.three_area',
  },
  defaultMember: FullScreenAction.TOUCH_ONCE,
  chooseTitle: 'settings.full_screen_action.choose',
});

export const fullScreenActionConfig = choice.setting;

export function fullScreenAction(): FullScreenAction {
  // The value is looked up on each call, so a new choice is seen without another load.
  return choice.setting.value;
}

export const initFullScreenAction = choice.load;
export const currentFullScreenActionName = choice.label;
export const chooseFullScreenAction = choice.choose;

export function fullScreenActionSetting() {
  return <ChoiceTile title="settings.full_screen_action.title" subtitle={choice.label} watch={[choice.setting]} onTap={choice.choose} />;
}
