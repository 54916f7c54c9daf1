/*
 * Binds one stored setting, which starts from the text "false", to a synchronous reader, a
 * start-up loader and a switch row, so all three work on the same object.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const willPopNoticeConfig = defineSetting({ key: 'willPopNotice', defaultText: 'false', form: switchForm });

/** Leaving the main screen takes two back presses within 3 s. */
export function willPopNotice(): boolean {
  return willPopNoticeConfig.value;
}

export function initWillPopNotice(): Promise<void> {
  return willPopNoticeConfig.load();
}

export function willPopNoticeSetting() {
  return <SwitchTile setting={willPopNoticeConfig} title="settings.will_pop_notice" />;
}
