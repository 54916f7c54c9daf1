import { defineSetting, switchForm } from './settingModule';

/** The export screens ask for a file name before an export. */
export const exportRenameConfig = defineSetting({ key: 'exportRename', defaultText: 'false', form: switchForm });
export const { get: exportRename, load: initExportRename } = exportRenameConfig;
