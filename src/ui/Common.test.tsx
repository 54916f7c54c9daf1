/*
 * Drives the dialogs, the input sheet and the small helpers of Common the way a user would,
 * through roles and labels on a rendered page. A dialog test starts the question and keeps its
 * promise, finds the dialog once it appears, answers it by key or tap, and only then checks what
 * the promise gave. The sheet gives no answer of its own, so its tests watch the submitted texts
 * and the length of the navigator's stack instead. Taps outside have to wait out the entrance time
 * first, except where the early tap is itself the case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BARRIER_ENTRANCE_MS } from '../toolkit/dialogs';
import { dialogClosed, renderPage } from '../test/renderPage';
import {
  add0,
  chooseMapDialog,
  confirmDialog,
  displayTextInputDialog,
  filteredList,
  inputString,
  showInputModalBottomSheet,
} from './Common';

/** A tap outside counts once the popup has been open for a moment. */
const entranceOver = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, BARRIER_ENTRANCE_MS)));

describe('dialogs', () => {
  it.each([
    ['Escape', false],
    ['a tap outside', false],
    ['Cancel', false],
    ['OK', true],
  ] as const)('a confirmation closed by %s answers %s', async (way, answer) => {
    await renderPage(null);
    const user = userEvent.setup();
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it now
    // would hang the test.
    const result = confirmDialog('Delete', 'Delete it?');
    // The dialogs' views come through a dynamic import, so the dialog is not there right after the
    // call and has to be waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    if (way === 'Escape') await user.keyboard('{Escape}');
    else if (way === 'a tap outside') {
      // Without this wait the tap would still count as part of the opening and leave the dialog
      // up.
      await entranceOver();
      // The dialog's parent element stands for the area around it; a click there does not land on
      // the dialog itself.
      await user.click(dialog.parentElement!);
    }
    else await user.click(within(dialog).getByRole('button', { name: way }));
    await expect(result).resolves.toBe(answer);
  });

  it('stays open for a tap outside that comes as it opens, the second tap of the double tap that opened it', async () => {
    await renderPage(null);
    let answered = false;
    // The flag tells whether the promise has settled without awaiting it; finally passes the
    // answer through, so the same promise can still be checked for false at the end.
    const result = confirmDialog('Delete', 'Delete it?').finally(() => (answered = true));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    await userEvent.click(dialog.parentElement!);
    // Waiting after the early tap gives a wrongly accepted one time to settle the promise, and
    // makes the next tap late enough to count.
    await entranceOver();
    expect(answered).toBe(false);
    await userEvent.click(dialog.parentElement!);
    await expect(result).resolves.toBe(false);
  });

  it('Enter in a one-line input answers once, and the dialog does not open again while the answer is saved', async () => {
    const saved: string[] = [];
    let opened = 0;
    const edit = async () => {
      // Counts the openings: an Enter that also pressed the button again, once focus is back on
      // it, would make this 2.
      opened++;
      const text = await inputString('Slogan', { defaultValue: 'old' });
      if (text === undefined) return;
      saved.push(text);
      // A promise that never settles keeps edit in the middle of its save, the state in which a
      // second opening would show.
      await new Promise(() => {});
    };
    function Slogan() {
      return (
        <button onClick={() => void edit()}>
          old
        </button>
      );
    }
    await renderPage(<Slogan />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'old' }));
    const field = await screen.findByRole('textbox', { name: 'Slogan' });
    await user.clear(field);
    await user.type(field, 'new{Enter}');
    await dialogClosed();
    expect(saved).toEqual(['new']);
    expect(opened).toBe(1);
  });

  it('a map choice lists the entries in the table order and answers the value', async () => {
    await renderPage(null);
    // The table is neither in alphabetical order nor in order of its values, so sorting by either
    // would fail the check of the buttons.
    const answer = chooseMapDialog(
      new Map([
        ['Zebra', 3],
        ['Apple', 1],
        ['Mango', 2],
      ]),
      'Pick',
    );
    const dialog = await screen.findByRole('dialog', { name: 'Pick' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Zebra', 'Apple', 'Mango']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Apple' }));
    await expect(answer).resolves.toBe(1);
  });

  // Both text dialogs run through one test; the wrappers leave the option out altogether when no
  // initial text is given, instead of passing undefined.
  it.each([
    ['inputString', (defaultValue?: string) => inputString('Name', defaultValue === undefined ? {} : { defaultValue })],
    ['displayTextInputDialog', (src?: string) => displayTextInputDialog('Hint', 'Name', src === undefined ? {} : { src })],
  ] as const)('%s opens empty without an initial text, even after an earlier call left text', async (_name, open) => {
    await renderPage(null);
    const user = userEvent.setup();
    const first = open('kept');
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('kept');
    await user.type(field, ' more');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe('kept more');

    const second = open();
    // The last text box is taken, so that a first dialog still in the document is not mistaken for
    // the second; the wait covers the time until the new one is up.
    await waitFor(() => expect(screen.getAllByRole('textbox').at(-1)).toHaveValue(''));
    await user.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await expect(second).resolves.toBeUndefined();
  });

  it('a password field hides what is typed', async () => {
    await renderPage(null);
    void displayTextInputDialog('Password', 'Log in', { isPasswd: true, desc: 'At least 8 characters' });
    // Found by its label because a password input has no textbox role.
    const field = await screen.findByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.getByText('At least 8 characters')).toBeVisible();
  });
});

describe('input sheet', () => {
  it('keeps the text, logs and toasts the error when the submit fails, and closes when it succeeds', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = await renderPage(null);
    const user = userEvent.setup();
    const sent: string[] = [];
    let fail = true;
    await act(() =>
      showInputModalBottomSheet('Write a comment', async (text) => {
        // Noted before the failure is raised, so a failed attempt counts too: one failure and one
        // success leave two entries.
        sent.push(text);
        if (fail) throw new Error('offline');
      }),
    );
    // Two entries are the page and the sheet over it; the sheet's closing brings the stack back to
    // one.
    expect(navigator.stack).toHaveLength(2);
    await user.type(screen.getByRole('textbox', { name: 'Write a comment' }), 'Nice{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent('Error: offline');
    // The log starts with the error's text and a line break, so more than the toasted message is
    // written there.
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Error: offline\n/));
    expect(await screen.findByRole('textbox', { name: 'Write a comment' })).toHaveValue('Nice');
    expect(navigator.stack).toHaveLength(2);

    fail = false;
    // Only Enter is typed, so the second submit sends the text the sheet kept; had it been
    // cleared, the last check would not find "Nice" twice.
    await user.type(screen.getByRole('textbox', { name: 'Write a comment' }), '{Enter}');
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(sent).toEqual(['Nice', 'Nice']);
  });

  it('a tap below the panel closes the sheet', async () => {
    const { navigator } = await renderPage(null);
    await act(() => showInputModalBottomSheet('Reply', async () => {}));
    await entranceOver();
    await userEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('lists and numbers', () => {
  // Padding only ever lengthens: 7 becomes "07", while 123 is already longer than 2 and stays
  // whole.
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [2021, 4, '2021'],
    [0, 2, '00'],
  ] satisfies [number, number, string][])('add0(%i, %i) is %s', (value, length, text) => {
    expect(add0(value, length)).toBe(text);
  });

  it('filteredList keeps order, tests each item once and fails when the list changes while walked', () => {
    const seen: number[] = [];
    // The comma expression notes the item first and then gives the test's result, so the record
    // covers rejected items as well.
    expect(filteredList([1, 2, 3, 4], (n) => (seen.push(n), n % 2 === 0))).toEqual([2, 4]);
    expect(seen).toEqual([1, 2, 3, 4]);
    const list = [1, 2, 3];
    // The first test call grows the list from 3 to 4, and the length check that follows it throws
    // before a second item is read.
    expect(() => filteredList(list, () => (list.push(0), true))).toThrow('Concurrent modification');
  });
});
