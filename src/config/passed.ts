import { defineSetting, switchForm } from './settingModule';

/** The start-up gate's flag: on once the access code was entered. */
const passedConfig = defineSetting({ key: 'passed', defaultText: 'false', form: switchForm });
export const { get: passed, load: initPassed } = passedConfig;

/** Stores the flag for the next start; this run keeps the gate. */
export function firstPassed(): Promise<void> {
  return passedConfig.saveOnly(true);
}
