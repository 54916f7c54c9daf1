/*
 * Keeps one switch setting, whose default text is "false", with its getter, its loader and the
 * tile that toggles it.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const eBookScrollingConfig = defineSetting({ key: 'eBookScrolling', defaultText: 'false', form: switchForm });

/** Lists move by whole pages when dragged. */
export function eBookScrolling(): boolean {
  // Gives the value held at the time of the call; it does not load anything.
  return eBookScrollingConfig.value;
}

export function initEBookScrolling(): Promise<void> {
  return eBookScrollingConfig.load();
}

export function eBookScrollingSetting() {
  return <SwitchTile setting={eBookScrollingConfig} title="settings.ebook_scrolling.title" />;
}
