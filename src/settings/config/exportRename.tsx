import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const exportRenameConfig = defineSetting({ key: 'exportRename', defaultText: 'false', form: switchForm });

/** The export screens ask for a file name before an export. */
export function exportRename(): boolean {
  return exportRenameConfig.value;
}

export function initExportRename(): Promise<void> {
  return exportRenameConfig.load();
}

export function exportRenameSetting() {
  return <SwitchTile setting={exportRenameConfig} title="settings.export_rename.title" />;
}
