import { method } from '../client/Method';
import { codeForm, defineSetting } from './settingModule';

/** The folder finished downloads are exported to, kept by the core; empty while they are not exported. */
export const downloadAndExportPathConfig = defineSetting({
  key: 'downloadAndExportPath', defaultText: '', form: codeForm,
  read: () => method.loadDownloadAndExportPath(), write: (folder) => method.saveDownloadAndExportPath(folder),
});
export const initDownloadAndExportPath = downloadAndExportPathConfig.load;
