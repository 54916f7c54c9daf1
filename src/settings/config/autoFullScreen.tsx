import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'autoFullScreen', defaultText: 'false', form: switchForm });

/** Whether a chapter opens in full screen. */
export function currentAutoFullScreen(): boolean {
  return setting.value;
}

export function initAutoFullScreen(): Promise<void> {
  return setting.load();
}

export function autoFullScreenSetting() {
  return <SwitchTile setting={setting} title="settings.auto_full_screen.title" />;
}
