import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'noAnimation', defaultText: 'false', form: switchForm });

/** The reader jumps between pages without animation. */
export function noAnimation(): boolean {
  return setting.value;
}

export function initNoAnimation(): Promise<void> {
  return setting.load();
}

export function noAnimationSetting() {
  return <SwitchTile setting={setting} title="settings.no_animation.title" />;
}
