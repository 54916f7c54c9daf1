import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

const setting = defineSetting({ key: 'exportRename', defaultText: 'false', form: switchForm });

/** The export screens ask for a file name before an export. */
export function exportRename(): boolean {
  return setting.value;
}

export function initExportRename(): Promise<void> {
  return setting.load();
}

export function exportRenameSetting() {
  return <SwitchTile setting={setting} title="settings.export_rename.title" />;
}
