import { Event } from '../../toolkit/Event';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSearchPersionEvent = new Event();

const setting = defineSetting({ key: 'hiddenSearchPersion', defaultText: 'false', form: switchForm, event: hiddenSearchPersionEvent });

/** Stored and shown by its tile only. */
export function hiddenSearchPersion(): boolean {
  return setting.value;
}

export function initHiddenSearchPersion(): Promise<void> {
  return setting.load();
}

export function hiddenSearchPersionSetting() {
  return <SwitchTile setting={setting} title="settings.hidden_search_persion.title" />;
}
