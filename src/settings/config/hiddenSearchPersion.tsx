/*
 * Holds one stored on/off setting, off by default, with an event, a getter, a start-up load and a
 * switch row. The getter reads the setting object synchronously, so a caller that needs the stored
 * choice waits for initHiddenSearchPersion first.
 */
import { Event } from '../../toolkit/Event';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSearchPersionEvent = new Event();

export const hiddenSearchPersionConfig = defineSetting({ key: 'hiddenSearchPersion', defaultText: 'false', form: switchForm, event: hiddenSearchPersionEvent });

/** Stored and shown by its tile only. */
export function hiddenSearchPersion(): boolean {
  return hiddenSearchPersionConfig.value;
}

export function initHiddenSearchPersion(): Promise<void> {
  return hiddenSearchPersionConfig.load();
}

export function hiddenSearchPersionSetting() {
  return <SwitchTile setting={hiddenSearchPersionConfig} title="settings.hidden_search_persion.title" />;
}
