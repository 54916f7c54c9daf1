import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const showCommentAtDownloadConfig = defineSetting({ key: 'showCommentAtDownload', defaultText: 'false', form: switchForm });

/** The page of a downloaded comic shows comments and recommendations beside its chapters. */
export function showCommentAtDownload(): boolean {
  return showCommentAtDownloadConfig.value;
}

export function initShowCommentAtDownload(): Promise<void> {
  return showCommentAtDownloadConfig.load();
}

export function showCommentAtDownloadSetting() {
  return <SwitchTile setting={showCommentAtDownloadConfig} title="settings.show_comment_at_download.title" />;
}
