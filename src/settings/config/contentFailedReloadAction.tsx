/*
 * Keeps the choice of how a failed view is reloaded, and the tile that shows and changes it. One
 * enumChoice object holds the stored setting, its loading, its label and its dialog, and the
 * functions below pass their calls on to it. The tile watches the same setting the getter reads,
 * so both work from one value.
 */
import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';

export const ContentFailedReloadAction = {
  /** A failed view reloads when pulled down. */
  PULL_DOWN: 'PULL_DOWN',
  /** A failed view reloads when tapped. */
  TOUCH_LOADER: 'TOUCH_LOADER',
} as const;
/**
 * Each key equals its value, so keyof gives the same union the values would.
 */
export type ContentFailedReloadAction = keyof typeof ContentFailedReloadAction;

const choice = enumChoice<ContentFailedReloadAction>({
  key: 'contentFailedReloadAction',
  enumName: 'ContentFailedReloadAction',
  labelKeys: {
    PULL_DOWN: 'settings.content_failed_reload_action.pull_down',
    TOUCH_LOADER: 'settings.content_failed_reload_action.touch_loader',
  },
  defaultMember: 'PULL_DOWN',
  chooseTitle: 'settings.content_failed_reload_action.choose',
});

export const contentFailedReloadActionConfig = choice.setting;

export function contentFailedReloadAction(): ContentFailedReloadAction {
  return choice.setting.value;
}

export function initContentFailedReloadAction(): Promise<void> {
  return choice.load();
}

export function _chooseContentFailedReloadAction(): Promise<void> {
  return choice.choose();
}

export function contentFailedReloadActionSetting() {
  return (
    <ChoiceTile
      title="settings.content_failed_reload_action.title"
      subtitle={choice.label}
      watch={[choice.setting]}
      onTap={_chooseContentFailedReloadAction}
    />
  );
}
