import { method } from '../client/Method';
import { codeForm, defineSetting } from './settingModule';

/** The folder downloads are cached in, kept by the core; empty for its default folder. */
export const downloadCachePathConfig = defineSetting({
  key: 'downloadCachePath', defaultText: '', form: codeForm,
  read: () => method.loadDownloadCachePath(), write: (folder) => method.saveDownloadCachePath(folder),
});
export const initDownloadCachePath = downloadCachePathConfig.load;
