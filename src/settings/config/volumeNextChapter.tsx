import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'volumeNextChapter', defaultText: 'true', form: switchForm });

/** Whether turning forward on the last picture goes on to the next chapter. */
export function volumeNextChapter(): boolean {
  return setting.value;
}

export function initVolumeNextChapter(): Promise<void> {
  return setting.load();
}

export function volumeNextChapterSetting() {
  return <SwitchTile setting={setting} title="settings.volume_next_chapter.title" />;
}
