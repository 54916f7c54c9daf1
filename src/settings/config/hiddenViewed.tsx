import { Event } from '../../toolkit/Event';
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenViewedEvent = new Event();

export const hiddenViewedConfig = defineSetting({ key: 'hiddenViewed', defaultText: 'false', form: switchForm, event: hiddenViewedEvent });

/** Comic lists show a comic already viewed as a placeholder. */
export function hiddenViewed(): boolean {
  return hiddenViewedConfig.value;
}

export function initHiddenViewed(): Promise<void> {
  return hiddenViewedConfig.load();
}

export function hiddenViewedSetting() {
  return <SwitchTile setting={hiddenViewedConfig} title="settings.hidden_viewed.title" />;
}
