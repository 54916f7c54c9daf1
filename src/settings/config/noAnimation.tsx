/*
 * Keeps the on/off choice for page animation and draws its switch row. Until initNoAnimation has
 * finished, noAnimation does not reflect the stored text; 'false' is the default.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const noAnimationConfig = defineSetting({ key: 'noAnimation', defaultText: 'false', form: switchForm });

/** The reader jumps between pages without animation. */
export function noAnimation(): boolean {
  return noAnimationConfig.value;
}

export function initNoAnimation(): Promise<void> {
  return noAnimationConfig.load();
}

export function noAnimationSetting() {
  return <SwitchTile setting={noAnimationConfig} title="settings.no_animation.title" />;
}
