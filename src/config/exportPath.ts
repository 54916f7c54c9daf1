import { AppException } from '../client/errors';
import { method } from '../client/Method';
import { requestStoragePermission } from './androidVersion';
import { answerOr, codeForm, defineSetting } from './settingModule';

/** The export folder; never chosen, it is the core's default export folder, kept in memory only. */
export const exportPathConfig = defineSetting({
  key: 'exportPath',
  defaultText: '',
  form: codeForm,
  whenEmpty: answerOr(() => method.androidDefaultExportsDir(), '/sdcard/Download/velvora/exports'),
});
export const { get: exportPath, load: initExportPath } = exportPathConfig;

/** The export folder, created when missing, once the storage permission is granted. */
export async function attachExportPath(): Promise<string> {
  if (!(await requestStoragePermission())) throw new AppException('申请权限被拒绝');
  await method.androidMkdirs(exportPath());
  return exportPath();
}

/** Appended by the export screens to their confirmation texts. */
export function showExportPath(): string {
  return `\n\n${exportPath()}`;
}
