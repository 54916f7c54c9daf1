import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'showCommentAtDownload', defaultText: 'false', form: switchForm });

/** The page of a downloaded comic shows comments and recommendations beside its chapters. */
export function showCommentAtDownload(): boolean {
  return setting.value;
}

export function initShowCommentAtDownload(): Promise<void> {
  return setting.load();
}

export function showCommentAtDownloadSetting() {
  return <SwitchTile setting={setting} title="settings.show_comment_at_download.title" />;
}
