/** What the user sees of the update check: the new-version notice and the check started by hand. */
import { useEffect } from 'react';
import { errorText } from '../client/errors';
import { afterFrame } from '../toolkit/afterFrame';
import { defaultToast } from '../ui/Common';
import { reportError } from '../ui/errors';
import { topConfirm } from './components/topConfirm';
import { ignoreUpgradeConfirm } from '../config/ignoreUpgradeConfirm';
import { checkNewVersion, latestVersion, versionEvent } from '../config/version';

let _mayPop = true;

export async function manualCheckNewVersion(): Promise<void> {
  defaultToast('检查更新中');
  try {
    await checkNewVersion();
    defaultToast('检查更新成功');
  } catch (error) {
    reportError(error, `检查更新失败 : ${errorText(error)}`);
  }
}

/** Shows the new-version notice once per run, unless the user switched it off. */
export function versionPop(): void {
  const latest = latestVersion();
  if (latest === undefined || !_mayPop) return;
  if (ignoreUpgradeConfirm()) return;
  _mayPop = false;
  topConfirm(`发现新版本 ${latest} , 请到关于页面更新`);
}

/**
 * For the main and the login screen: after the screen's first frame, and again
 * after every later check, shows the new-version notice when it is due.
 */
export function useVersionPop(): void {
  useEffect(() => {
    const onVersion = () => versionPop();
    const cancel = afterFrame(() => {
      versionPop();
      versionEvent.subscribe(onVersion);
    });
    return () => {
      cancel();
      versionEvent.unsubscribe(onVersion);
    };
  }, []);
}
