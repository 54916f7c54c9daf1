/*
 * Exercises the recovery and password change screens through their tiles and dialogs, against a
 * demo core. What the user sees is checked through the toast and the tile texts, and what was sent
 * through the core's log, where an empty result shows that the screen refused by itself. `fill` is
 * the shared way to enter a value, and it finds tiles by the start of their name, because the
 * value shown in a tile is part of that name too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installClipboardBackend } from '../platform/clipboard';
import { refuseOperation, withDemoCore } from '../test/demoCore';
import { renderScreen } from '../test/renderPage';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { method } from '../client/Method';
import { ModifyPasswordScreen } from './ModifyPasswordScreen';

const demo = withDemoCore();
const DEMO_USERNAME = 'demo@velvora.app';
const DEMO_PASSWORD = 'velvora123';

const requests = (name: string) => demo.core.log.filter((entry) => entry.name === name);
/**
 * Throws unless exactly one status element is present, so calls made right after a click rely on
 * the toast being there already.
 */
const toast = () => screen.getByRole('status');

/** Opens a tile's text dialog, types the value in place of the old one and confirms. */
async function fill(tile: RegExp, dialogTitle: string, value: string) {
  await userEvent.click(screen.getByRole('button', { name: tile }));
  const dialog = await screen.findByRole('dialog', { name: dialogTitle });
  // A password input has no `textbox` role, so the field is found as any labelled input. That lets
  // one helper serve both plain and masked dialogs.
  const field = within(dialog).getByLabelText(/.+/, { selector: 'input' });
  // The dialog opens with the tile's current value, which typing would otherwise extend. An empty
  // `value` stops after this step and so empties the tile.
  await userEvent.clear(field);
  if (value !== '') await userEvent.type(field, value);
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

beforeEach(() => {
  // Keeps expected errors out of the test output and records them for the check on the failed
  // reset.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('password recovery', { timeout: 20_000 }, () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    // Collects each copied text in an array that is new for every test, so both the number and the
    // order of copies can be checked.
    installClipboardBackend({ setText: async (text) => void copied.push(text) });
  });

  it('asks for the account before sending anything', async () => {
    await renderScreen(() => <ForgotPasswordScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(toast()).toHaveTextContent('Enter your account e-mail');
    expect(requests('forgotPassword')).toHaveLength(0);
  });

  it('recovers with one answer, shows the new password and copies it at once and on every tap', async () => {
    await renderScreen(() => <ForgotPasswordScreen />);
    await fill(/^Account/, 'Account', DEMO_USERNAME);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('In which city were you born?')).toBeInTheDocument();

    // Pressed while answer 2 is still empty, to show that the screen asks for it first; the same
    // button works once the answer is filled in.
    await userEvent.click(screen.getByRole('button', { name: 'Recover with answer 2' }));
    expect(toast()).toHaveTextContent('Enter the answer first');
    await fill(/^Answer 2/, 'Answer 2', 'Lisbon');
    await userEvent.click(screen.getByRole('button', { name: 'Recover with answer 2' }));

    const passwordTile = await screen.findByRole('button', { name: /^New password/ });
    const [request] = requests('resetPassword');
    // The logged parameters are JSON text. Question 2 has to arrive as the number 2, together with
    // the account typed at the first step.
    expect(JSON.parse(request?.params ?? '')).toMatchObject({ email: DEMO_USERNAME, questionNo: 2 });
    // One copy before the tile has been tapped shows that the password is copied as soon as it
    // arrives; the tap below adds the second.
    expect(copied).toHaveLength(1);
    const password = copied[0] ?? '';
    // The core makes up the password, so only its form is checked, at least six characters, and
    // then that the tile shows the very text that was copied.
    expect(password).toMatch(/^.{6,}$/);
    expect(passwordTile).toHaveTextContent(password);
    await userEvent.click(passwordTile);
    expect(copied).toEqual([password, password]);
  });

  // The first reply contains "invalid request" and is replaced by the screen's own text; the
  // second does not and is shown unchanged.
  it.each([
    { reply: 'invalid request: wrong answer', shown: 'The answer is not correct' },
    { reply: 'service unavailable', shown: 'service unavailable' },
  ])('tells a failed reset "$reply" and stays at the questions', async ({ reply, shown }) => {
    refuseOperation(demo.core, 'resetPassword', reply);
    await renderScreen(() => <ForgotPasswordScreen />);
    await fill(/^Account/, 'Account', DEMO_USERNAME);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await fill(/^Answer 1/, 'Answer 1', 'rex');
    await userEvent.click(screen.getByRole('button', { name: 'Recover with answer 1' }));
    await waitFor(() => expect(toast()).toHaveTextContent(shown));
    // The answer tile exists only at the question step, so finding it with "rex" shows that both
    // the step and the typed answer outlived the loading view.
    expect(screen.getByRole('button', { name: /^Answer 1/ })).toHaveTextContent('rex');
    // The service's own reply is logged even when the toast shows the replaced text.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`${reply}`));
  });
});

describe('password change', { timeout: 20_000 }, () => {
  // The change applies to the logged-in account. `login` takes no arguments, so the username and
  // password have to be stored before it is called.
  beforeEach(async () => {
    await method.setUsername(DEMO_USERNAME);
    await method.setPassword(DEMO_PASSWORD);
    await method.login();
  });

  const tiles = {
    old: /^Current password/,
    new: /^New password/,
    repeat: /^Repeat new password/,
  };

  it('refuses new values that differ by one character and sends nothing', async () => {
    await renderScreen(() => <ModifyPasswordScreen />);
    await fill(tiles.new, 'New password', 'velvora456');
    await fill(tiles.repeat, 'Repeat new password', 'velvora457');
    expect(screen.getByRole('button', { name: tiles.new })).toHaveTextContent('••••••••••');
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(toast()).toHaveTextContent('The two new passwords do not match');
    // The mismatch is caught before the request, so the log has to stay empty.
    expect(requests('updatePassword')).toHaveLength(0);
  });

  it('sends empty new values and brings the form back with the refusal', async () => {
    await renderScreen(() => <ModifyPasswordScreen />);
    await fill(tiles.old, 'Current password', DEMO_PASSWORD);
    // The new value and its repeat are both empty and therefore equal, so the screen's check
    // passes and the service is the one to refuse.
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(toast()).toHaveTextContent(/^Could not change the password : .*password must be at least 8 characters/));
    expect(requests('updatePassword')).toHaveLength(1);
    expect(screen.getByRole('button', { name: tiles.old })).toHaveTextContent('••••••••••');
    // The form returns as it was left: the old password still masked and the new one still empty.
    expect(screen.getByRole('button', { name: tiles.new })).toHaveTextContent('Not filled in');
  });

  it('refuses back while the change is pending, then closes on success', async () => {
    // Holds the request open for 100 ms, time enough to press Escape while it is pending.
    demo.core.settings.latencyByOperation.updatePassword = 100;
    const { navigator } = await renderScreen(() => <ModifyPasswordScreen />);
    await fill(tiles.old, 'Current password', DEMO_PASSWORD);
    await fill(tiles.new, 'New password', 'velvora456');
    await fill(tiles.repeat, 'Repeat new password', 'velvora456');
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(screen.getByRole('progressbar', { name: 'Please wait…' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The screen under test lies on top of one other route. Escape must leave both in place; only
    // the finished change brings the stack down to one.
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(toast()).toHaveTextContent('Password changed');
  });
});
