import { Event } from '../toolkit/Event';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenViewedEvent = new Event();

/** Comic lists show a comic already viewed as a placeholder. */
export const hiddenViewedConfig = defineSetting({ key: 'hiddenViewed', defaultText: 'false', form: switchForm, event: hiddenViewedEvent });
export const { get: hiddenViewed, load: initHiddenViewed } = hiddenViewedConfig;
