/*
 * Keeps the folder for exporting finished downloads and the tile that turns this export on or off.
 * Loading and saving go through the core's own calls, and the empty text doubles as the "off"
 * state, so there is no separate switch to keep in step.
 */
import { confirmDialog } from '../../ui/Common';
import { chooseFolder } from '../../ui/Cross';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { codeForm, defineSetting } from './settingModule';

/** Kept by the core; empty while finished downloads are not exported. */
export const downloadAndExportPathConfig = defineSetting({
  key: 'downloadAndExportPath',
  defaultText: '',
  form: codeForm,
  read: () => method.loadDownloadAndExportPath(),
  write: (folder) => method.saveDownloadAndExportPath(folder),
});

export function initDownloadAndExportPath(): Promise<void> {
  return downloadAndExportPathConfig.load();
}

/** Off: a confirmation, then a folder; on: the same confirmation switches it off. */
async function chooseDownloadAndExportPath(): Promise<void> {
  if (!(await confirmDialog(tr('settings.download_and_export_path.confirm'), tr('settings.download_and_export_path.desc')))) return;
  // A folder already set makes this tap a switch-off: the empty text is saved and no folder is
  // asked for.
  if (downloadAndExportPathConfig.value !== '') {
    await downloadAndExportPathConfig.change('');
    return;
  }
  const folder = await chooseFolder();
  // Without a picked folder nothing is saved, so the setting stays empty.
  if (folder !== undefined) await downloadAndExportPathConfig.change(folder);
}

export function downloadAndExportPathSetting() {
  return (
    <ChoiceTile
      title="settings.download_and_export_path.title"
      subtitle={() => downloadAndExportPathConfig.value}
      watch={[downloadAndExportPathConfig]}
      onTap={chooseDownloadAndExportPath}
    />
  );
}
