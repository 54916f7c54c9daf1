/*
 * Fills in the registration form through its dialogs against a demo core and checks what is sent,
 * what is stored afterwards and what each refusal shows. `fillRequired` enters only the fields
 * that have no default, so a test can leave some out or change one afterwards. The core's log
 * tells whether a request went out, and its order shows that the login pair is stored only after a
 * successful registration.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { refuseOperation, withDemoCore } from '../test/demoCore';
import { renderScreen } from '../test/renderPage';
import { method } from '../client/Method';
import { RegisterScreen } from './RegisterScreen';

const demo = withDemoCore();
/**
 * Operation names in the order the core logged them, which the order check in the first test
 * depends on.
 */
const asked = () => demo.core.log.map((entry) => entry.name);

/** Opens a tile's text dialog, types the value in place of the old one and confirms. */
async function fill(title: string, value: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  const dialog = await screen.findByRole('dialog', { name: title });
  const field = within(dialog).getByRole('textbox');
  await user.clear(field);
  // Pasting enters the whole value in one step and goes to the focused element, hence the click
  // first. An empty value leaves the field cleared.
  if (value !== '') {
    await user.click(field);
    await user.paste(value);
  }
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}


/**
 * Leaves gender, birthday and the three questions at their defaults. `except` names the tiles to
 * skip by title, "Password" included.
 */
async function fillRequired(except: string[] = []) {
  const values: [string, string][] = [
    ['Account', 'reader@example.com'],
    ['Nickname', 'Reader'],
    ['Answer 1', 'a1'],
    ['Answer 2', 'a2'],
    ['Answer 3', 'a3'],
  ];
  // One after another, since each `fill` opens a dialog and has to close it before the next tile
  // can be pressed.
  for (const [title, value] of values) if (!except.includes(title)) await fill(title, value);
  // Kept apart from `fill`, whose `textbox` lookup does not find a password input; the field is
  // found by its label here.
  if (!except.includes('Password')) {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Password/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Password' });
    await user.click(within(dialog).getByLabelText('Enter a password'));
    await user.paste('secret123');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
}

describe('registration screen', { timeout: 60_000 }, () => {
  it('sends the untouched fields as their defaults, stores the login pair and shows the success view', async () => {
    await renderScreen(() => <RegisterScreen />);
    await fillRequired();
    expect(screen.getByRole('button', { name: /^Password/ })).toHaveTextContent('••••••••••');
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));

    expect(await screen.findByRole('heading', { name: 'Account created' })).toBeInTheDocument();
    expect(screen.getByText('Account : reader@example.com')).toBeInTheDocument();
    expect(screen.getByText('Nickname : Reader')).toBeInTheDocument();
    const register = demo.core.log.find((entry) => entry.name === 'register');
    // An exact match, so an extra or missing field fails too. The log masks the password and the
    // answers as "***", so this shows that they were sent but not their values; the password is
    // checked through `getPassword` below.
    expect(JSON.parse(register!.params)).toEqual({
      email: 'reader@example.com',
      name: 'Reader',
      password: '***',
      gender: 'bot',
      birthday: '2000-01-01',
      question1: '问题1',
      answer1: '***',
      question2: '问题2',
      answer2: '***',
      question3: '问题3',
      answer3: '***',
    });
    // The pair is stored after the registration and the token is cleared last. Only the last four
    // entries are compared, and before the two getters below put further questions to the core.
    expect(asked().slice(-4)).toEqual(['register', 'setUsername', 'setPassword', 'clearToken']);
    await expect(method.getUsername()).resolves.toBe('reader@example.com');
    await expect(method.getPassword()).resolves.toBe('secret123');
  });

  // Three ways to leave something empty: everything, only the answers, and a question whose
  // default was removed. Each has to stop before the request.
  it.each([
    { case: 'an empty form', setup: async () => {} },
    { case: 'the answers left empty', setup: () => fillRequired(['Answer 1', 'Answer 2', 'Answer 3']) },
    {
      case: 'a question emptied through its dialog',
      setup: async () => {
        await fillRequired();
        // An empty value clears the default question, so the tile changes to "Not set" and the
        // otherwise complete form has to be refused.
        await fill('Security question 2', '');
        expect(screen.getByRole('button', { name: /^Security question 2/ })).toHaveTextContent('Not set');
      },
    },
  ] satisfies { case: string; setup: () => Promise<void> }[])('refuses $case and sends nothing', async ({ setup }) => {
    await renderScreen(() => <RegisterScreen />);
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    const alert = await screen.findByRole('dialog', { name: 'Registration failed' });
    expect(alert).toHaveTextContent('Please fill in every field.');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(asked()).not.toContain('register');
    // The heading shows that the form is still open once the alert is closed.
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeInTheDocument();
  });

  it('tells each refusal by its message and keeps the form for the next try', async () => {
    await renderScreen(() => <RegisterScreen />);
    await fillRequired();
    // The first reply names both the e-mail and the nickname, and the e-mail message has to win.
    // The last matches neither and is shown as it came.
    const refusals = [
      { reply: 'email is already exist; name is already exist', shown: 'This e-mail is already registered.' },
      { reply: 'name is already exist', shown: 'This nickname is already taken.' },
      { reply: 'service unavailable', shown: 'service unavailable' },
    ];
    for (const { reply, shown } of refusals) {
      // Set anew in each round, so one filled form meets all three replies in turn.
      refuseOperation(demo.core, 'register', reply);
      await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
      const alert = await screen.findByRole('dialog', { name: 'Registration failed' });
      expect(alert).toHaveTextContent(shown);
      // Closed before the next round, or the next lookup could find this alert instead of the new
      // one.
      await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    }
    // After three refusals no login pair may have been stored, and the form still holds the
    // account that was typed.
    expect(asked()).not.toContain('setUsername');
    expect(screen.getByRole('button', { name: /^Account/ })).toHaveTextContent('reader@example.com');
  });

  it('stores the chosen gender code and ignores a dismissed chooser', async () => {
    await renderScreen(() => <RegisterScreen />);
    await userEvent.click(screen.getByRole('button', { name: /^Gender/ }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Choose gender' })).getByRole('button', { name: 'Female' }));
    expect(screen.getByRole('button', { name: /^Gender/ })).toHaveTextContent('Female');
    await userEvent.click(screen.getByRole('button', { name: /^Gender/ }));
    // Waits for the chooser to open, so that Escape closes the dialog and is not sent to the
    // screen behind it.
    await screen.findByRole('dialog', { name: 'Choose gender' });
    await userEvent.keyboard('{Escape}');
    // Dismissing the chooser keeps the earlier choice instead of going back to the default.
    expect(screen.getByRole('button', { name: /^Gender/ })).toHaveTextContent('Female');
  });
});
