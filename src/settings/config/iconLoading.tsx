/*
 * Holds one on/off setting, off by default, and its switch row. The getter answers synchronously
 * from the setting object, so the stored choice counts only after initIconLoading has finished.
 */
import { defineSetting, switchForm } from './settingModule';
import { SwitchTile } from '../components/SettingTiles';

export const iconLoadingConfig = defineSetting({ key: 'iconLoading', defaultText: 'false', form: switchForm });

/** Routes without transition and loading views without animation while on. */
export function iconLoading(): boolean {
  return iconLoadingConfig.value;
}

export function initIconLoading(): Promise<void> {
  return iconLoadingConfig.load();
}

export function iconLoadingSetting() {
  return <SwitchTile setting={iconLoadingConfig} title="settings.icon_loading.title" />;
}
