/*
 * Drives the login screen against an in-memory core, checking what it shows, what it stores and
 * what it logs. Tests seed the core's store first, render the screen, then act through its tiles
 * and dialogs as a user would. Results are read from both sides: the tile's text tells what the
 * screen believes, the store what was really saved. The console is silenced before each test, and
 * its recorded calls serve as evidence too. A separate table pins how raw failure texts map to
 * translation keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { renderPage } from '../test/renderPage';
import { AccountScreen, loginFailureMessage } from './AccountScreen';
import type { TranslationKey } from '../toolkit/i18n';

const demo = withDemoCore();

/**
 * Store keys of the account: seeded before a render, and read back to tell a saved value from one
 * that is merely displayed.
 */
const USERNAME = 'account:username';
const PASSWORD = 'account:password';

/**
 * Call this before rendering, so that the screen's first reads find the values.
 */
function seedAccount(username: string, password: string): void {
  demo.core.store.set(USERNAME, username);
  demo.core.store.set(PASSWORD, password);
}

/**
 * The wait ends when the core has logged `getPassword`, not when a tile has repainted, so a test
 * that needs a loaded value on screen waits for its text as well.
 */
async function openLoginScreen() {
  const page = await renderPage(<AccountScreen />);
  await waitFor(() => expect(demo.core.log.map((entry) => entry.name)).toContain('getPassword'));
  return page;
}

/**
 * A tile's button holds its value as well as its title, so the name is matched by its beginning
 * only. The title goes into the pattern unescaped and must hold no regular expression characters.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Replaces a tile's value through its dialog, which bears the tile's title as its name. With an
 * empty text the field is only cleared, then confirmed. It returns after the click on OK without
 * waiting for the store, so callers wait for the outcome.
 */
async function enter(tileName: string, text: string): Promise<void> {
  await userEvent.click(tile(tileName));
  const dialog = await screen.findByRole('dialog', { name: tileName });
  // A password field has no textbox role.
  const input = dialog.querySelector('input')!;
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the login failure message', () => {
  // The rows fix precedence as well as wording: a text naming both email and password gives the
  // credentials message even when it also mentions a timeout or the device time. Matching is
  // case-sensitive, so "Email or Password wrong" falls through to the general message.
  it.each([
    { text: 'invalid email or password', key: 'screen.account.username_or_password_error' },
    { text: 'timeout: the email or password was not checked', key: 'screen.account.username_or_password_error' },
    { text: 'time is not synchronize: email, password', key: 'screen.account.username_or_password_error' },
    { text: 'Email or Password wrong', key: 'screen.account.check_username_password_or_network' },
    { text: 'connection refused', key: 'screen.account.network_不通' },
    { text: 'time is not synchronize', key: 'screen.account.check_device_time' },
    { text: 'permission denied', key: 'screen.account.check_username_password_or_network' },
    { text: 'this comic is under review', key: 'screen.account.check_username_password_or_network' },
    { text: 'something else', key: 'screen.account.check_username_password_or_network' },
  ] satisfies { text: string; key: TranslationKey }[])('"$text" gives $key', ({ text, key }) => {
    expect(loginFailureMessage(text)).toBe(key);
  });
});

describe('the login screen', () => {
  // A one-character password makes the fixed length visible: "x" still shows ten dots.
  it('shows "Not set" for what is not stored, and ten dots for a password of any length', async () => {
    await openLoginScreen();
    expect(tile('User name')).toHaveTextContent('Not set');
    expect(tile('Password')).toHaveTextContent('Not set');
    await enter('Password', 'x');
    await waitFor(() => expect(tile('Password')).toHaveTextContent('••••••••••'));
    expect(tile('Password')).not.toHaveTextContent('x');
    expect(demo.core.store.get(PASSWORD)).toBe('x');
  });

  it('stores an empty user name confirmed in the dialog, and leaves it alone when the dialog is cancelled', async () => {
    seedAccount('reader@velvora.app', 'secret-1');
    await openLoginScreen();
    await waitFor(() => expect(tile('User name')).toHaveTextContent('reader@velvora.app'));
    await userEvent.click(tile('User name'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(demo.core.store.get(USERNAME)).toBe('reader@velvora.app');
    await enter('User name', '');
    await waitFor(() => expect(tile('User name')).toHaveTextContent('Not set'));
    // Confirming an empty name stores an empty string, and the tile shows it just like a missing
    // value.
    expect(demo.core.store.get(USERNAME)).toBe('');
  });

  it.each([
    ['before the password is entered', true],
    ['after the password is stored', false],
  ])('keeps the stored user name that answers %s, changing only the password', async (_when, answerFirst) => {
    seedAccount('demo@velvora.app', '');
    // The hold has to be in place before the render, because the screen asks for the user name as
    // it opens.
    const held = holdOperations(demo.core, ['getUsername']);
    await renderPage(<AccountScreen />);
    await userEvent.click(tile('Password'));
    const dialog = await screen.findByRole('dialog', { name: 'Password' });
    if (answerFirst) {
      await act(() => held[0]!.release());
      // Behind the dialog, out of the accessibility tree.
      await waitFor(() => expect(screen.getByRole('button', { name: /^User name/, hidden: true })).toHaveTextContent('demo@velvora.app'));
    }
    await userEvent.type(dialog.querySelector('input')!, 'velvora123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(demo.core.store.get(PASSWORD)).toBe('velvora123'));
    // Released only once the new password is in the store, the late user name must fill its own
    // tile without undoing that edit.
    if (!answerFirst) await act(() => held[0]!.release());
    await waitFor(() => expect(tile('Password')).toHaveTextContent('••••••••••'));
    expect(tile('User name')).toHaveTextContent('demo@velvora.app');
    expect(demo.core.store.get(USERNAME)).toBe('demo@velvora.app');
    // The next edit keeps the one before.
    await enter('User name', 'reader@velvora.app');
    await waitFor(() => expect(tile('User name')).toHaveTextContent('reader@velvora.app'));
    expect(tile('Password')).toHaveTextContent('••••••••••');
  });

  it('shows the registration link from the seventh tap on the version, and again only after seven on a new screen', async () => {
    const { unmount } = await openLoginScreen();
    const versionButton = screen.getByRole('button', { name: 'dirty' });
    for (let tap = 0; tap < 6; tap++) await userEvent.click(versionButton);
    expect(screen.queryByRole('button', { name: 'No account yet? Register' })).not.toBeInTheDocument();
    await userEvent.click(versionButton);
    expect(screen.getByRole('button', { name: 'No account yet? Register' })).toBeInTheDocument();
    // Without unmounting, the first screen's link would still be in the document and the final
    // check would find it.
    unmount();
    await openLoginScreen();
    expect(screen.queryByRole('button', { name: 'No account yet? Register' })).not.toBeInTheDocument();
  });

  // The alert pairs the translated message with the core's own text, and the raw text also goes to
  // `console.error`.
  it('reports a refused login with its message and the raw text, and shows the form again', async () => {
    seedAccount('demo@velvora.app', 'wrong');
    await openLoginScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    const alert = await screen.findByRole('dialog', { name: 'Login failed' });
    expect(alert).toHaveTextContent('Wrong user name or password');
    expect(alert).toHaveTextContent('invalid email or password');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(tile('Password')).toHaveTextContent('••••••••••');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('invalid email or password'));
  });

  it('shows the loading view while logging in, then replaces itself with the main screen', async () => {
    seedAccount('demo@velvora.app', 'velvora123');
    demo.core.settings.latencyByOperation.login = 1500;
    const { navigator } = await openLoginScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The login is delayed by 1500 ms so the loading view can be seen; `waitFor` gives up after
    // 1000 ms by default, hence the longer limit.
    await waitFor(() => expect(navigator.top?.options.name).toBe('AppScreen'), { timeout: 5000 });
    // One entry on the stack shows that the main screen replaced the login screen and was not
    // pushed above it.
    expect(navigator.stack).toHaveLength(1);
  });

  it('never writes the password to the console', async () => {
    seedAccount('demo@velvora.app', 'velvora123');
    await openLoginScreen();
    await enter('Password', 'a-new-secret');
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    // The new password doesn't match the account, so the login fails; waiting for the alert lets
    // the failure path run before the console calls are collected.
    await screen.findByRole('dialog', { name: 'Login failed' });
    const written = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls].flat().map(String);
    expect(written.filter((line) => line.includes('a-new-secret') || line.includes('velvora123'))).toEqual([]);
  });
});
