import { confirmDialog } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

/** Kept by the core; empty while finished downloads are not exported. */
const setting = defineSetting({
  key: 'downloadAndExportPath',
  defaultText: '',
  form: codeForm,
  read: () => method.loadDownloadAndExportPath(),
  write: (folder) => method.saveDownloadAndExportPath(folder),
});

export function initDownloadAndExportPath(): Promise<void> {
  return setting.load();
}

/** Off: a confirmation, then a folder; on: the same confirmation switches it off. */
async function chooseDownloadAndExportPath(): Promise<void> {
  if (!(await confirmDialog(tr('settings.download_and_export_path.confirm'), tr('settings.download_and_export_path.desc')))) return;
  if (setting.value !== '') {
    await setting.change('');
    return;
  }
  const folder = await chooseFolder();
  if (folder !== undefined) await setting.change(folder);
}

export function downloadAndExportPathSetting() {
  return (
    <ChoiceTile
      title="settings.download_and_export_path.title"
      subtitle={() => setting.value}
      watch={[setting]}
      onTap={chooseDownloadAndExportPath}
    />
  );
}
