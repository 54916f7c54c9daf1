/*
 * Tests the time-out lock, the settings that drive it and the browser lifecycle source. Lock tests
 * seed stored properties through start, then play timed lifecycle states through live, which moves
 * a faked clock and calls the listener captured in emit. Results are read from the rendered page,
 * the navigator stack, the console and the demo core's store and call log. The last group drives
 * browserLifecycle with real DOM events instead of the fake backend.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserLifecycle, installLifecycleBackend, type AppLifecycleState } from '../../platform/lifecycle';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { initPlatform } from '../../config/androidVersion';
import { androidSecureFlag, initAndroidSecureFlag } from '../../config/androidSecureFlag';
import { androidSecureFlagSetting, authenticationSetting, lockTimeOutSecSetting } from '../tiles/lockTiles';
import { initAuthentication } from '../../config/authentication';
import { initLockTimeOut } from '../../config/lockTimeOut';
import { preloadScreen } from '../../ui/screens';
import { TimeoutLock } from './TimeoutLock';

const demo = withDemoCore();
const LOCK_TEXT = '您离开APP很久了，请验点击证身份';

/**
 * Holds the listener of the latest subscription. It is a no-op before subscribing and again after
 * unsubscribing, so a late call reaches nobody.
 */
let emit: (state: AppLifecycleState) => void = () => {};
beforeEach(() => {
  installLifecycleBackend({
    subscribe: (listener) => {
      emit = listener;
      return () => (emit = () => {});
    },
  });
  // Only Date is faked. Timers stay real, so waitFor, the find queries and user events can still
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-01T10:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  installLifecycleBackend(undefined);
});

/**
 * The properties are stored before the init calls that load them. Rendering first is fine, because
 * TimeoutLock reads its settings at each lifecycle change and not while rendering.
 */
async function start(properties: Record<string, string>) {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
  const rendered = await renderPage(<TimeoutLock>main screen</TimeoutLock>);
  await initPlatform();
  await initAuthentication();
  await initLockTimeOut();
  // With the lock screen's code loaded beforehand, tests can check for it right after live,
  // without waiting.
  await preloadScreen('TimeoutScreen');
  return rendered;
}

/** Lifecycle states with the seconds passed before each: "inactive@0 paused@30 resumed@61". */
function live(steps: string): void {
  for (const step of steps.split(' ')) {
    const [state, at] = step.split('@') as [AppLifecycleState, string];
    // Each time counts from the fixed start, not from the previous step: paused@30 resumed@61 is
    // 31 seconds apart. A later live call in the same test therefore has to carry on with larger
    // numbers.
    vi.setSystemTime(Date.parse('2024-06-01T10:00:00Z') + Number(at) * 1000);
    act(() => emit(state));
  }
}

/**
 * Uses a query that gives null when the button is absent, so it can report "not locked" without
 * throwing.
 */
const locked = () => screen.queryByRole('button', { name: LOCK_TEXT }) !== null;

describe('the lock', () => {
  // The limit must be exceeded in whole seconds: 60.9 truncates to 60, which is not above 60,
  // while 61 is. In the third row, counting from paused@30 would give only 31 seconds and no lock,
  // so the row proves that the earlier inactive starts the measure.
  it.each([
    ['61 s away past a 60 s time-out', true, { authentication: 'true', lockTimeOutSec: '60' }, 'paused@0 resumed@61'],
    ['60.9 s away: whole seconds must exceed it', false, { authentication: 'true', lockTimeOutSec: '60' }, 'paused@0 resumed@60.9'],
    ['away counted from the first of inactive, paused', true, { authentication: 'true', lockTimeOutSec: '60' }, 'inactive@0 paused@30 resumed@61'],
    ['inactive alone, long enough', true, { authentication: 'true', lockTimeOutSec: '60' }, 'inactive@0 resumed@100'],
    ['hidden does not start the measure', false, { authentication: 'true', lockTimeOutSec: '60' }, 'hidden@0 resumed@100'],
    ['a stored time-out that is no option', true, { authentication: 'true', lockTimeOutSec: '45' }, 'paused@0 resumed@46'],
    ['... and not sooner', false, { authentication: 'true', lockTimeOutSec: '45' }, 'paused@0 resumed@45.9'],
    ['a stored time-out that is no number', false, { authentication: 'true', lockTimeOutSec: 'abc' }, 'paused@0 resumed@9999'],
    ['no lock', false, { authentication: 'true', lockTimeOutSec: '0' }, 'paused@0 resumed@9999'],
    ['authentication off', false, { lockTimeOutSec: '60' }, 'paused@0 resumed@9999'],
  ] satisfies [string, boolean, Record<string, string>, string][])('%s: locks %s', async (_case, locks, properties, steps) => {
    await start(properties);
    live(steps);
    expect(locked()).toBe(locks);
  });

  it('writes the lock state on the console only while the lock is in force', async () => {
    await start({ lockTimeOutSec: '60' });
    live('paused@0 resumed@100');
    // Authentication was never stored as on, so the listener returns before it reaches its log
    // line.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('ignores lifecycle changes while locked, refuses back, and opens only for a passed authentication', async () => {
    const { navigator } = await start({ authentication: 'true', lockTimeOutSec: '10' });
    live('paused@0 resumed@11');
    // The line is written before the lock is set, so the very change that locks still reports
    // false.
    expect(console.log).toHaveBeenLastCalledWith('_locked: false');
    live('paused@20 resumed@40');
    expect(console.log).toHaveBeenLastCalledWith('_locked: true');
    // Two entries are the home page and one lock screen; 20 more seconds away must not stack a
    // second one.
    expect(navigator.stack).toHaveLength(2);

    await act(() => navigator.maybePop());
    expect(locked()).toBe(true);

    // A refused authentication has to leave the lock standing; the same click succeeds once the
    // refusal is lifted.
    demo.core.settings.refuseAuthentication = true;
    await userEvent.click(screen.getByRole('button', { name: LOCK_TEXT }));
    expect(locked()).toBe(true);

    demo.core.settings.refuseAuthentication = false;
    await userEvent.click(screen.getByRole('button', { name: LOCK_TEXT }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));

    // Closing the lock screen settles the push, which clears the locked flag. Twenty seconds away
    // against a limit of 10 must therefore lock again.
    live('paused@50 resumed@70');
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'TimeoutScreen']);
  });
});

describe('lock settings', () => {
  it('below SDK 29 the authentication row is absent and a stored "true" reads as off', async () => {
    // Set before start, because the platform is initialised there.
    demo.core.settings.sdkLevel = 28;
    await start({ authentication: 'true', lockTimeOutSec: '60' });
    live('paused@0 resumed@9999');
    expect(locked()).toBe(false);
    // The wrapper gives the test an element to find even though the setting itself renders
    // nothing.
    await renderPage(<div data-testid="row">{authenticationSetting()}</div>);
    expect(screen.getByTestId('row')).toBeEmptyDOMElement();
  });

  it('sends the secure flag at start only when on; a change is saved, then sent, and undone with its failure told when sending fails', async () => {
    const sent = () => demo.core.log.filter((entry) => entry.name === 'androidSecureFlag').map((entry) => entry.params);
    await initAndroidSecureFlag();
    expect(sent()).toEqual([]);
    demo.core.store.set('property:androidSecureFlag', 'true');
    // Running the init again stands for a new app start, now with the flag stored as on.
    await initAndroidSecureFlag();
    expect(sent()).toEqual(['{"flag":true}']);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('androidSecureFlag');
    await renderPage(androidSecureFlagSetting());
    const flag = screen.getByRole('switch', { name: /Block screenshots/ });
    await userEvent.click(flag);
    expect(await screen.findByRole('status')).toHaveTextContent('demo failure injected for androidSecureFlag');
    // The failed attempt is in the log too. No further true follows it, so the undo restores the
    // value without sending it again.
    expect(sent()).toEqual(['{"flag":true}', '{"flag":false}']);
    // The undo has to show in three places: the switch, the value in memory and the stored
    // property.
    expect(flag).toBeChecked();
    expect(androidSecureFlag()).toBe(true);
    expect(demo.core.store.get('property:androidSecureFlag')).toBe('true');

    demo.core.settings.failing.delete('androidSecureFlag');
    await userEvent.click(flag);
    await waitFor(() => expect(flag).not.toBeChecked());
    expect(sent().at(-1)).toBe('{"flag":false}');
    expect(demo.core.store.get('property:androidSecureFlag')).toBe('false');
  });

  it('shows the option label, or the stored seconds for a value no option has', async () => {
    await start({ lockTimeOutSec: '45' });
    await renderPage(lockTimeOutSecSetting());
    const row = (await screen.findByRole('button', { name: /Lock after leaving the app/ }));
    // No option has 45 seconds, so the row falls back to the stored number.
    expect(row).toHaveTextContent('45 seconds');
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole('button', { name: '1 minute' }));
    await waitFor(() => expect(demo.core.store.get('property:lockTimeOutSec')).toBe('60'));
    // An open dialog hides the page behind it from role queries, so the row can be found again
    // only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: /Lock after leaving the app/ })).toHaveTextContent('1 minute');
  });
});

describe('the browser lifecycle', () => {
  it('passes every state in between, in order', () => {
    // Dispatching an event does not change what the document reports, so these variables feed the
    // mocked getters and must be set before each event.
    let visibility: DocumentVisibilityState = 'visible';
    let focused = true;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
    const states: AppLifecycleState[] = [];
    const stop = browserLifecycle(document).subscribe((state) => states.push(state));
    focused = false;
    window.dispatchEvent(new Event('blur'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    focused = true;
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    window.dispatchEvent(new Event('blur'));
    // Three events yield six states: blur gives inactive, hiding gives hidden and paused, and
    // returning with focus gives hidden, inactive and resumed. The blur after stop adds nothing.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
