/*
 * Keeps an on/off setting that starts as off and shows it as a switch; the tile gets no onChange,
 * so no extra step is attached to a toggle here.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const autoFullScreenConfig = defineSetting({ key: 'autoFullScreen', defaultText: 'false', form: switchForm });

/** Whether a chapter opens in full screen. */
export function currentAutoFullScreen(): boolean {
  return autoFullScreenConfig.value;
}

export function initAutoFullScreen(): Promise<void> {
  return autoFullScreenConfig.load();
}

export function autoFullScreenSetting() {
  return <SwitchTile setting={autoFullScreenConfig} title="settings.auto_full_screen.title" />;
}
