import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'eBookScrolling', defaultText: 'false', form: switchForm });

/** Lists move by whole pages when dragged. */
export function eBookScrolling(): boolean {
  return setting.value;
}

export function initEBookScrolling(): Promise<void> {
  return setting.load();
}

export function eBookScrollingSetting() {
  return <SwitchTile setting={setting} title="settings.ebook_scrolling.title" />;
}
