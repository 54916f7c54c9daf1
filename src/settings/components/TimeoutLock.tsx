import { useEffect, useRef, type ReactNode } from 'react';
import { addLifecycleListener, type AppLifecycleState } from '../../platform/lifecycle';
import { useNavigator } from '../../toolkit/Navigator';
import { authentication } from '../../config/authentication';
import { timeoutLock } from '../../config/lockTimeOut';
import { preloadScreen, screens } from '../../ui/screens';

/**
 * Wraps the main screen: once the app was away (inactive or paused) for more
 * whole seconds than the lock time-out, the lock screen goes above every page.
 */
export function TimeoutLock({ children }: { children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const _locked = useRef(false);
  const _leftAt = useRef<number | undefined>(undefined);

  useEffect(() => void preloadScreen('TimeoutScreen'), []);

  useEffect(() => {
    const onChange = (state: AppLifecycleState) => {
      const timeout = timeoutLock();
      if (!authentication() || timeout === 0) return;
      console.log(`_locked: ${_locked.current}`);
      if (_locked.current) return;
      if (state === 'inactive' || state === 'paused') {
        _leftAt.current ??= Date.now();
        return;
      }
      if (state !== 'resumed' || _leftAt.current === undefined) return;
      const away = Date.now() - _leftAt.current;
      _leftAt.current = undefined;
      if (Math.trunc(away / 1000) <= timeout) return;
      _locked.current = true;
      // The lock covers the page at once, even before its own code has loaded.
      void navigator.push(screens.timeout().route('page')).then(() => {
        _locked.current = false;
      });
    };
    return addLifecycleListener(onChange);
  }, [navigator]);

  return children;
}
