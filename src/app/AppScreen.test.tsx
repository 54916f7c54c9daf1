/*
 * Runs the main screen against the demo core and checks the leave notice, the profile card,
 * logging out and the new-version badge. Before each test the account is stored and logged in; a
 * test then sets up what it needs, usually opens the space tab through the shared helper, and acts
 * as the user would. Results are read from the page and from the core's call log, which shows
 * whether an operation was sent and how often. An operation fails for as long as its name is in
 * the core's failing set.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPickersBackend } from '../platform/pickers';
import { initWillPopNotice } from '../config/willPopNotice';
import { autoCheckNewVersion, initVersion } from '../config/version';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { AppScreen } from './AppScreen';
import { method } from '../client/Method';

const demo = withDemoCore();

const EMPTY_SLOGAN = '这个人很懒, 什么也没留下';

/**
 * Picks the log entries of one operation, so a test can count its calls or read their params.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name);

/**
 * login() takes no arguments, so the name and password must be in the store before it is called.
 */
async function loggedIn(): Promise<void> {
  demo.core.store.set('account:username', 'demo@velvora.app');
  demo.core.store.set('account:password', 'velvora123');
  await method.login();
}

/** The main screen with the user's space tab shown, once the profile is there. */
async function openMainScreen() {
  const page = await renderPage(<AppScreen />);
  // Only the end of the name is matched, so text that a badge puts before the label does no harm.
  await userEvent.click(screen.getByRole('button', { name: /Me$/ }));
  // The avatar button stands for a loaded profile. The wait is longer than the library's default
  // of one second.
  await screen.findByRole('button', { name: 'Change avatar' }, { timeout: 5000 });
  return page;
}

/** The card-form input names its title inside the card only. */
async function sloganDialog(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('更新签名');
  return dialog;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await loggedIn();
});

describe('leaving the main screen', () => {
  // The order matters: the property is stored first, then read by initWillPopNotice(), and only
  // then is the screen rendered.
  async function withNotice(on: boolean) {
    demo.core.store.set('property:willPopNotice', on ? 'true' : 'false');
    await initWillPopNotice();
    return openMainScreen();
  }

  it('leaves at the first back press while the notice is off', async () => {
    const { navigator } = await withNotice(false);
    // False means the press was not held back: the screen's guard returned true at once because
    // the notice is off.
    expect(await navigator.maybePop()).toBe(false);
  });

  it('needs a second press within 3000 ms; a later one shows the notice again', async () => {
    const { navigator } = await withNotice(true);
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    // act() is needed because this press shows a toast, which updates the page. The last press of
    // this test shows none and goes without.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('Press back again to exit');
    // Exactly 3000 ms after the notice is already too late: 1,000,000 + 3000 is not greater than
    // 1,003,000, so the notice comes again and the window restarts. The next press at 1,005,999 is
    // below 1,006,000 and leaves.
    now.mockReturnValue(1_003_000);
    expect(await act(() => navigator.maybePop())).toBe(true);
    now.mockReturnValue(1_005_999);
    expect(await navigator.maybePop()).toBe(false);
  });
});

describe('the profile card', () => {
  it('checks in once when today is not done yet, and not again on the next load', async () => {
    const { unmount } = await openMainScreen();
    expect(asked('punchIn')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Checked in for today');
    expect(screen.getByText(/^\(Lv\. \d+\) \(\w+\)$/)).toBeInTheDocument();
    // The core outlives the page, so the second opening loads the profile again but finds today's
    // check-in done: two profile calls, still one check-in.
    unmount();
    await openMainScreen();
    expect(asked('userProfile')).toHaveLength(2);
    expect(asked('punchIn')).toHaveLength(1);
  });

  it('retries a failed profile without checking in', async () => {
    demo.core.settings.failing.add('userProfile');
    await renderPage(<AppScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Me$/ }));
    const retry = await screen.findByRole('button', { name: 'Tap to reload' });
    // The failure must be lifted before the tap, or the retry would fail as well.
    demo.core.settings.failing.delete('userProfile');
    await userEvent.click(retry);
    await screen.findByRole('button', { name: 'Change avatar' });
    // In the test above a first load that succeeds checks in once. Here the load succeeds only on
    // the retry, and no check-in may follow.
    expect(asked('punchIn')).toHaveLength(0);
  });

  it('sends an empty slogan as the empty text and then shows the stand-in slogan', async () => {
    await openMainScreen();
    // The slogan button is named by the slogan itself, so finding a button by its text also proves
    // which slogan is shown.
    await userEvent.click(screen.getByRole('button', { name: 'One more chapter…' }));
    const dialog = await sloganDialog();
    await userEvent.clear(within(dialog).getByRole('textbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: EMPTY_SLOGAN })).toBeInTheDocument();
    expect(asked('updateSlogan').map((entry) => entry.params)).toEqual(['']);
  });

  it('keeps the profile and says why when the slogan cannot be changed', async () => {
    await openMainScreen();
    demo.core.settings.failing.add('updateSlogan');
    await userEvent.click(screen.getByRole('button', { name: 'One more chapter…' }));
    // OK is pressed without editing, and the text is still sent; the injected failure shows that
    // the call was made.
    await userEvent.click(within(await sloganDialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('demo failure injected for updateSlogan'));
    expect(screen.getByRole('button', { name: 'One more chapter…' })).toBeInTheDocument();
    // A count of one means the failed change did not load the profile again.
    expect(asked('userProfile')).toHaveLength(1);
  });

  it('sends nothing and keeps the card when no picture is picked', async () => {
    // Undefined is the picker's answer when nothing was chosen. The stub has to be in place before
    // the avatar button is pressed.
    installPickersBackend({ pickImage: async () => undefined });
    await openMainScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await waitFor(() => expect(asked('updateAvatar')).toHaveLength(0));
    expect(asked('userProfile')).toHaveLength(1);
    installPickersBackend(undefined);
  });
});

describe('logging out', () => {
  it('changes nothing when cancelled; confirmed, it keeps the user name, clears the password and opens the login screen', async () => {
    const { navigator } = await openMainScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Log out' })).getByRole('button', { name: 'Cancel' }));
    expect(asked('clearToken')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Log out' })).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.top?.options.name).toBe('AccountScreen'));
    // A single entry means the login screen took the main screen's place, so going back cannot
    // return to it.
    expect(navigator.stack).toHaveLength(1);
    expect(await method.getUsername()).toBe('demo@velvora.app');
    expect(await method.getPassword()).toBe('');
    // With this answer the next start leads to the login screen instead of straight into the app.
    expect(await method.preLogin()).toBe(false);
  });
});

describe('a newer version', () => {
  it('puts the badge on the space tab and the about icon once a check finds one, and shows the notice once', async () => {
    // Fixes the running version at 1.0.0, so that the 1.1.0 found by the check counts as newer.
    await initVersion(async () => '1.0.0');
    await openMainScreen();
    const tab = screen.getByRole('button', { name: /Me$/ });
    expect(within(tab).queryByText('1')).not.toBeInTheDocument();
    await act(() => autoCheckNewVersion());
    expect(within(tab).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'About (1)' })).getByText('1')).toBeInTheDocument();
    expect(await screen.findByRole('alertdialog', { name: '发现新版本' })).toHaveTextContent('发现新版本 1.1.0 , 请到关于页面更新');
    await userEvent.click(screen.getByRole('button', { name: '朕知道了' }));
    // The second check finds the same version again, but its notice has been shown and must not
    // return.
    await act(() => autoCheckNewVersion());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
