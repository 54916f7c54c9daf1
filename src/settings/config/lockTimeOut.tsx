import { ListItem, ListItemText } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ChoiceTile } from '../components/SettingTiles';
import { chooseFromTable, OptionTable } from '../optionTable';
import { codeForm, defineSetting, wholeNumberForm } from './settingModule';

/** Labels translated at start-up, longest first. */
const _lockTimeOutMap = new OptionTable<string>([
  ['3600', 'settings.timeout_lock.1_hour'],
  ['600', 'settings.timeout_lock.10_minutes'],
  ['180', 'settings.timeout_lock.3_minutes'],
  ['60', 'settings.timeout_lock.1_minute'],
  ['10', 'settings.timeout_lock.10_seconds'],
  ['1', 'settings.timeout_lock.1_second'],
  ['0', 'settings.timeout_lock.no_lock'],
]);

export const lockTimeOutSecConfig = defineSetting({ key: 'lockTimeOutSec', defaultText: '0', form: codeForm });
const seconds = wholeNumberForm(0);

/** The stored time-out text. */
export function lockTimeOutSec(): string {
  return lockTimeOutSecConfig.value;
}

/** Seconds away after which the app locks; 0 (also for a text that is no number) never locks. */
export function timeoutLock(): number {
  return seconds.read(lockTimeOutSecConfig.value);
}

export async function initLockTimeOut(): Promise<void> {
  _lockTimeOutMap.fill();
  await lockTimeOutSecConfig.load();
}

/** The option's label, or the stored seconds for a value no option has. */
function _currentLockTimeOutSec(): string {
  return _lockTimeOutMap.list.find((option) => option.value === lockTimeOutSec())?.label ?? `${lockTimeOutSec()} seconds`;
}

export function _chooseLockTimeOutSec(): Promise<void> {
  return chooseFromTable(lockTimeOutSecConfig, _lockTimeOutMap, 'settings.timeout_lock.title');
}

export function lockTimeOutSecSetting() {
  return <ChoiceTile title="settings.timeout_lock.title" subtitle={_currentLockTimeOutSec} watch={[lockTimeOutSecConfig]} onTap={_chooseLockTimeOutSec} />;
}

function LockNotice() {
  const { t } = useTranslation();
  return (
    <ListItem>
      <ListItemText secondary={t('settings.timeout_lock.notice')} />
    </ListItem>
  );
}

export function lockTimeOutSecNotice() {
  return <LockNotice />;
}
