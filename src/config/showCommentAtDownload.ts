import { defineSetting, switchForm } from './settingModule';

/** The page of a downloaded comic shows comments and recommendations beside its chapters. */
export const showCommentAtDownloadConfig = defineSetting({ key: 'showCommentAtDownload', defaultText: 'false', form: switchForm });
export const { get: showCommentAtDownload, load: initShowCommentAtDownload } = showCommentAtDownloadConfig;
