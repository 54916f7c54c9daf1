import { defineChoice } from './choiceSetting';
import { codeForm, wholeNumberForm } from './settingModule';

/** The stored time-out text; the labels longest first. */
export const lockTimeOutSecConfig = defineChoice({
  key: 'lockTimeOutSec',
  defaultText: '0',
  form: codeForm,
  chooseTitle: 'settings.timeout_lock.title',
  options: [
    ['3600', 'settings.timeout_lock.1_hour'],
    ['600', 'settings.timeout_lock.10_minutes'],
    ['180', 'settings.timeout_lock.3_minutes'],
    ['60', 'settings.timeout_lock.1_minute'],
    ['10', 'settings.timeout_lock.10_seconds'],
    ['1', 'settings.timeout_lock.1_second'],
    ['0', 'settings.timeout_lock.no_lock'],
  ],
});
export const { get: lockTimeOutSec, load: initLockTimeOut } = lockTimeOutSecConfig;

const seconds = wholeNumberForm(0);

/** Seconds away after which the app locks; 0 (also for a text that is no number) never locks. */
export function timeoutLock(): number {
  return seconds.read(lockTimeOutSec());
}
