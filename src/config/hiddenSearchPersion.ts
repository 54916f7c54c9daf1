import { Event } from '../toolkit/Event';
import { defineSetting, switchForm } from './settingModule';

/** Broadcast after the switch changed. */
export const hiddenSearchPersionEvent = new Event();

/** Stored and shown by its tile only. */
export const hiddenSearchPersionConfig = defineSetting({ key: 'hiddenSearchPersion', defaultText: 'false', form: switchForm, event: hiddenSearchPersionEvent });
export const { get: hiddenSearchPersion, load: initHiddenSearchPersion } = hiddenSearchPersionConfig;
