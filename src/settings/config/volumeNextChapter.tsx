import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const volumeNextChapterConfig = defineSetting({ key: 'volumeNextChapter', defaultText: 'true', form: switchForm });

/** Whether turning forward on the last picture goes on to the next chapter. */
export function volumeNextChapter(): boolean {
  return volumeNextChapterConfig.value;
}

export function initVolumeNextChapter(): Promise<void> {
  return volumeNextChapterConfig.load();
}

export function volumeNextChapterSetting() {
  return <SwitchTile setting={volumeNextChapterConfig} title="settings.volume_next_chapter.title" />;
}
