import { Event } from '../../toolkit/Event';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSubIconEvent = new Event();

export const hiddenSubIconConfig = defineSetting({ key: 'hiddenSubIcon', defaultText: 'false', form: switchForm, event: hiddenSubIconEvent });

/** Hides the update-reminder and author-search buttons and the subscribe toggle. */
export function hiddenSubIcon(): boolean {
  return hiddenSubIconConfig.value;
}

export function initHiddenSubIcon(): Promise<void> {
  return hiddenSubIconConfig.load();
}

export function hiddenSubIconSetting() {
  return <SwitchTile setting={hiddenSubIconConfig} title="settings.hidden_sub_icon.title" />;
}
