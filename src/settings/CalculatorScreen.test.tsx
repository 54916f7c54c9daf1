/*
 * Drives the calculator by button clicks and by keyboard, and checks both its arithmetic and the
 * access code hidden behind it. The code counts when a number is completed, whether it was typed
 * or calculated; the flag is then saved through the core and the closing page replaces the
 * calculator. The demo core's store and log show what was saved, and an injected failure shows
 * that the page changes only after a successful save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../test/demoCore';
import { renderPage } from '../test/renderPage';
import { CalculatorScreen } from './CalculatorScreen';

const demo = withDemoCore();

/** Presses the keys one by one (plain clicks: a sequence is long and each key a button). */
async function pressKeys(keys: string): Promise<void> {
  // The buttons are collected once, keyed by their text, so the keys must be written exactly as
  // labelled and separated by spaces; "AC" is one key. An unknown key yields undefined and makes
  // the click throw.
  const buttons = new Map(screen.getAllByRole('button').map((button) => [button.textContent, button]));
  // Awaiting act for each key lets its state update finish before the next key is pressed.
  for (const key of keys.split(' ')) await act(async () => void fireEvent.click(buttons.get(key)!));
}

describe('the gate', () => {
  it('computes like a pocket calculator', async () => {
    await renderPage(<CalculatorScreen />);
    await pressKeys('1 2 + 3 0 =');
    expect(screen.getByRole('status')).toHaveTextContent('42');
    // Carries on from the displayed 42, so this computes 42 ÷ 0.
    await pressKeys('÷ 0 =');
    expect(screen.getByRole('status')).toHaveTextContent('Error');
  });

  it('takes the keyboard: digits, the point, the operators, Enter as = and Escape as AC', async () => {
    await renderPage(<CalculatorScreen />);
    const display = screen.getByRole('status');
    await userEvent.keyboard('12.5*2{Enter}');
    expect(display).toHaveTextContent('25.0');
    await userEvent.keyboard('{Escape}9/4=');
    expect(display).toHaveTextContent('2.25');
    // The percent key acts on the number being entered, not on the running total: 1 becomes 0.01,
    // while 7 - 10 waits at -3.
    await userEvent.keyboard('{Escape}7-10+1%');
    expect(display).toHaveTextContent('0.01');
    await userEvent.keyboard('{Escape}');
    // The pattern is anchored because a plain '0' would also match within the earlier 0.01.
    expect(display).toHaveTextContent(/^0$/);
    await userEvent.keyboard('47036903716{Enter}');
    expect(await screen.findByRole('heading', { name: 'All set' })).toBeVisible();
  });

  // In the second case the sum would differ from the code, so the operand itself has to be checked
  // when the operator is pressed. In the third the typed number is one below the code and only the
  // result of adding 1 matches.
  it.each([
    ['typed, then =', '4 7 0 3 6 9 0 3 7 1 6 ='],
    ['typed as the second operand, then an operator', '1 + 4 7 0 3 6 9 0 3 7 1 6 ×'],
    ['come out as a result, then AC', '4 7 0 3 6 9 0 3 7 1 5 + 1 = AC'],
  ])('the access code %s stores the flag and shows the closing page', async (_case, keys) => {
    await renderPage(<CalculatorScreen />);
    await pressKeys(keys);
    expect(await screen.findByRole('heading', { name: 'All set' })).toBeVisible();
    expect(demo.core.store.get('property:passed')).toBe('true');
  });

  // The extra digit turns the entry into a different number before any key completes it, so no
  // save may appear in the log.
  it('a digit after the access code checks nothing', async () => {
    await renderPage(<CalculatorScreen />);
    await pressKeys('4 7 0 3 6 9 0 3 7 1 6 5');
    expect(demo.core.log.map((entry) => entry.name)).not.toContain('saveProperty');
  });

  it('keeps the calculator when the flag cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('saveProperty');
    await renderPage(<CalculatorScreen />);
    await pressKeys('4 7 0 3 6 9 0 3 7 1 6 =');
    // Waiting for the reported error proves that the save was tried and failed; without it, the
    // missing heading could just mean that nothing had happened yet.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.queryByRole('heading', { name: 'All set' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('47036903716');
  });

  it('the closing page closes the window or says the page may be closed', async () => {
    // Replaced so that the test's own window stays open. The text expected below appears whether
    // or not the browser really closes the page.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await renderPage(<CalculatorScreen />);
    await pressKeys('4 7 0 3 6 9 0 3 7 1 6 =');
    await userEvent.click(await screen.findByRole('button', { name: 'Close the app' }));
    expect(close).toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('You may close this page now.');
  });
});
