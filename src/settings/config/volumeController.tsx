import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'volumeController', defaultText: 'false', form: switchForm });

/** Whether the volume keys turn the reader's pages. */
export function volumeController(): boolean {
  return setting.value;
}

export function initVolumeController(): Promise<void> {
  return setting.load();
}

export function volumeControllerSetting() {
  return <SwitchTile setting={setting} title={{ text: '阅读器音量键翻页' }} />;
}
