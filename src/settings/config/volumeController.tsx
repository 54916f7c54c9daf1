/*
 * Keeps an on/off choice, off by default, and offers it as a switch row. The row's title is
 * literal text, not a translation key as in the other switch rows.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const volumeControllerConfig = defineSetting({ key: 'volumeController', defaultText: 'false', form: switchForm });

/** Whether the volume keys turn the reader's pages. */
export function volumeController(): boolean {
  return volumeControllerConfig.value;
}

export function initVolumeController(): Promise<void> {
  return volumeControllerConfig.load();
}

export function volumeControllerSetting() {
  return <SwitchTile setting={volumeControllerConfig} title={{ text: '阅读器音量键翻页' }} />;
}
