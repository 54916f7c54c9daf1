import { Event } from '../toolkit/Event';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSubIconEvent = new Event();

/** Hides the update-reminder and author-search buttons and the subscribe toggle. */
export const hiddenSubIconConfig = defineSetting({ key: 'hiddenSubIcon', defaultText: 'false', form: switchForm, event: hiddenSubIconEvent });
export const { get: hiddenSubIcon, load: initHiddenSubIcon } = hiddenSubIconConfig;
