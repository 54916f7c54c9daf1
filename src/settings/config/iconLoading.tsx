import { defineSetting, switchForm } from './settingModule';
import { SwitchTile } from '../components/SettingTiles';

const setting = defineSetting({ key: 'iconLoading', defaultText: 'false', form: switchForm });

/** Routes without transition and loading views without animation while on. */
export function iconLoading(): boolean {
  return setting.value;
}

export function initIconLoading(): Promise<void> {
  return setting.load();
}

export function iconLoadingSetting() {
  return <SwitchTile setting={setting} title="settings.icon_loading.title" />;
}
