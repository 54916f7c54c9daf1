/** The rows of the secure flag, the device authentication and the lock time-out. */
import { ListItem, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { androidSecureFlagConfig } from '../../config/androidSecureFlag';
import { androidVersion } from '../../config/androidVersion';
import { AUTHENTICATION_MIN_SDK, authenticationConfig } from '../../config/authentication';
import { lockTimeOutSecConfig } from '../../config/lockTimeOut';
import { SettingTile, SwitchTile, chooser, switchTile } from './SettingTiles';

/** A flag the core cannot apply is told, and the switch goes back. */
export const androidSecureFlagSetting = switchTile(androidSecureFlagConfig, 'settings.android_secure_flag');

/** Below SDK 29 there is no row; switching it on asks for no authentication. */
export function authenticationSetting(): ReactNode {
  if (androidVersion() < AUTHENTICATION_MIN_SDK) return null;
  return <SwitchTile setting={authenticationConfig} title="settings.authentication" />;
}

export const _chooseLockTimeOutSec = chooser(lockTimeOutSecConfig);

/** The option's label, or the stored seconds for a value no option has. */
function _currentLockTimeOutSec(seconds: string): string {
  return lockTimeOutSecConfig.label(seconds) || `${seconds} seconds`;
}

export function lockTimeOutSecSetting(): ReactNode {
  return <SettingTile setting={lockTimeOutSecConfig} title="settings.timeout_lock.title" subtitle={_currentLockTimeOutSec} onTap={_chooseLockTimeOutSec} />;
}

function LockNotice(): ReactNode {
  const { t } = useTranslation();
  return (
    <ListItem>
      <ListItemText secondary={t('settings.timeout_lock.notice')} sx={{ overflowWrap: 'anywhere' }} />
    </ListItem>
  );
}

export function lockTimeOutSecNotice(): ReactNode {
  return <LockNotice />;
}
