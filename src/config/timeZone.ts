import { defineSetting, wholeNumberForm } from './settingModule';

/** Hours added to the service's times when they are shown; set before it is saved, so a failed save still applies it until the next start. */
export const timeOffsetHourConfig = defineSetting({ key: 'timeOffsetHour', defaultText: '8', form: wholeNumberForm(8), setBeforeSave: true });
export const { get: timeOffsetHour, load: initTimeZone } = timeOffsetHourConfig;
