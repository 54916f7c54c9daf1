import { Event } from '../../toolkit/Event';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSubIconEvent = new Event();

const setting = defineSetting({ key: 'hiddenSubIcon', defaultText: 'false', form: switchForm, event: hiddenSubIconEvent });

/** Hides the update-reminder and author-search buttons and the subscribe toggle. */
export function hiddenSubIcon(): boolean {
  return setting.value;
}

export function initHiddenSubIcon(): Promise<void> {
  return setting.load();
}

export function hiddenSubIconSetting() {
  return <SwitchTile setting={setting} title="settings.hidden_sub_icon.title" />;
}
