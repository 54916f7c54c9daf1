/*
 * Pins down how a setting turns stored text into a value and what a change does to memory, store,
 * side effect and listeners. The form tests call read and write directly; the others define small
 * settings, or use the time zone chooser, against a demo core whose saves can be made to fail or
 * be held back. Checks then compare the current value with the core's store and call log, since
 * the two may differ on purpose.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/renderPage';
import { _chooseTimeZone } from '../settings/tiles/interfaceTiles';
import { initTimeZone, timeOffsetHour } from './timeZone';
import { withDemoCore } from '../test/demoCore';
import { holdSaves, releaseNewestFirst } from '../test/heldSaves';
import { Event } from '../toolkit/Event';
import {
  codeForm,
  decimalNumberForm,
  defineSetting,
  enumForm,
  switchForm,
  textListForm,
  wholeNumberForm,
  type StoredForm,
} from './settingModule';

/**
 * The tests need a fresh core each time: a leftover key, log entry or failing name would break the
 * exact comparisons below.
 */
const demo = withDemoCore();

describe('stored forms', () => {
  const layout = enumForm('ListLayout', ['INFO_CARD', 'ONLY_IMAGE', 'COVER_AND_TITLE'] as const, 'INFO_CARD');
  // A number form takes the whole text or falls back: "5.5" gives the fallback 8, not 5, and
  // "0x10" gives 0.3, not 16. One wrong element empties a list, so ["a",1] reads as [] and not as
  // ["a"].
  it.each([
    ['switch "true"', switchForm, 'true', true],
    ['switch in capitals', switchForm, 'TRUE', false],
    ['switch of other text', switchForm, 'yes', false],
    ['whole number', wholeNumberForm(8), '-5', -5],
    ['whole number unreadable', wholeNumberForm(8), '5.5', 8],
    ['whole number empty', wholeNumberForm(8), '', 8],
    ['decimal number', decimalNumberForm(0.3), '0.5', 0.5],
    ['decimal number with a trailing point', decimalNumberForm(0.3), '1.', 1],
    ['decimal number with a leading point', decimalNumberForm(0.3), '.5', 0.5],
    ['decimal number unreadable', decimalNumberForm(0.3), 'x', 0.3],
    ['decimal number in hexadecimal', decimalNumberForm(0.3), '0x10', 0.3],
    ['decimal number empty', decimalNumberForm(0.3), '', 0.3],
    ['enumeration member', layout, 'ListLayout.ONLY_IMAGE', 'ONLY_IMAGE'],
    ['enumeration of another name', layout, 'Layout.ONLY_IMAGE', 'INFO_CARD'],
    ['enumeration without a member', layout, 'ListLayout.GONE', 'INFO_CARD'],
    ['code', codeForm, '', ''],
    ['list of texts', textListForm(), '["a","b"]', ['a', 'b']],
    ['list with a number', textListForm(), '["a",1]', []],
  ] as [string, StoredForm<unknown>, string, unknown][])('%s', (_name, form, text, value) => {
    // Compares by content, because the list rows yield arrays that are not the same object as the
    // expected one.
    expect(form.read(text)).toEqual(value);
  });

  it('reads every written value back as itself', () => {
    expect(layout.read(layout.write('COVER_AND_TITLE'))).toBe('COVER_AND_TITLE');
    expect(wholeNumberForm(0).read(wholeNumberForm(0).write(-12))).toBe(-12);
  });
});

describe('changing a setting', () => {
  it('saves, then sets, then applies, then broadcasts', async () => {
    const order: string[] = [];
    const event = new Event();
    event.subscribe(() => order.push('event'));
    const setting = defineSetting({ key: 'demoSwitch', defaultText: 'false', form: switchForm, event, apply: (v) => void order.push(`apply ${v}`) });
    await setting.load();
    // Loading applies the value but broadcasts nothing.
    expect(order).toEqual(['apply false']);
    await setting.change(true);
    expect(order).toEqual(['apply false', 'apply true', 'event']);
    // One load and one save in all: neither applying nor broadcasting touches the core again.
    expect(demo.core.log.map((entry) => entry.name)).toEqual(['loadProperty', 'saveProperty']);
    expect(setting.value).toBe(true);
  });

  it('changes nothing when the save fails', async () => {
    const applied: boolean[] = [];
    const event = new Event();
    let broadcasts = 0;
    event.subscribe(() => broadcasts++);
    const setting = defineSetting({ key: 'demoSwitch', defaultText: 'false', form: switchForm, event, apply: (v) => void applied.push(v) });
    demo.core.settings.failing.add('saveProperty');
    await expect(setting.change(true)).rejects.toThrow('saveProperty');
    // The setting was not loaded, so this false comes from its default text.
    expect(setting.value).toBe(false);
    expect(applied).toEqual([]);
    expect(broadcasts).toBe(0);
  });

  it('writes nothing at start-up: an unchanged setting has no stored text', async () => {
    const setting = defineSetting({ key: 'untouched', defaultText: 'ListLayout.INFO_CARD', form: codeForm });
    await setting.load();
    expect(demo.core.store.keys()).toEqual([]);
  });

  it('a value set before its save stays when the save fails, until the next start', async () => {
    await renderPage(null);
    await initTimeZone();
    demo.core.settings.failing.add('saveProperty');
    // The expectation is attached before the click, so the rejection has a handler when it comes.
    // Awaiting it here would hang, as the chooser is still waiting for an answer.
    const failure = expect(_chooseTimeZone()).rejects.toThrow('saveProperty');
    await userEvent.click(await screen.findByRole('button', { name: '+12' }));
    await failure;
    expect(timeOffsetHour()).toBe(12);
    // Loading again stands for the next start: the 12 never reached the store, so the offset is
    // back at 8.
    await initTimeZone();
    expect(timeOffsetHour()).toBe(8);
  });

  it('a chooser closed without a choice writes nothing', async () => {
    await renderPage(null);
    await initTimeZone();
    const chosen = _chooseTimeZone();
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await chosen;
    expect(demo.core.store.keys()).toEqual([]);
    expect(demo.core.log.map((entry) => entry.name)).not.toContain('saveProperty');
  });
});

/** Lets the held saves through, the newest first, until every change has settled. */
async function settleNewestFirst(held: (() => void)[], changes: Promise<unknown>[]): Promise<void> {
  let settled = false;
  // Not awaited, because the changes can settle only while the saves are being released below.
  // allSettled counts a rejected change as finished too, so a failure cannot keep the loop going.
  void Promise.allSettled(changes).then(() => (settled = true));
  await releaseNewestFirst(held, () => settled);
}

describe('changes asked for one after another', () => {
  it.each([
    { case: 'saved, then set', setBeforeSave: false },
    { case: 'set, then saved', setBeforeSave: true },
  ])('$case: the last one asked for is kept, in memory and in the store, however the saves are answered', async ({ setBeforeSave }) => {
    const applied: number[] = [];
    const setting = defineSetting({ key: 'demoNumber', defaultText: '0', form: wholeNumberForm(0), setBeforeSave, apply: (v) => void applied.push(v) });
    const held = holdSaves(demo.core);
    // Asked for without waiting in between, so all three are under way together.
    const changes = [setting.change(1), setting.change(2), setting.change(3)];
    // Set-first changes are current as soon as change returns, while their saves are still held.
    if (setBeforeSave) expect(setting.value).toBe(3);
    await settleNewestFirst(held, changes);
    expect(setting.value).toBe(3);
    // Were the saves to run side by side, newest-first release would write 3, then 2, then 1 and
    // leave "1" here.
    expect(demo.core.store.get('property:demoNumber')).toBe('3');
    // Looks at the last applied value alone; whether 1 and 2 were applied on the way is left open.
    expect(applied.at(-1)).toBe(3);
  });

  it('a failed save does not stop the changes after it', async () => {
    const setting = defineSetting({ key: 'demoNumber', defaultText: '0', form: wholeNumberForm(0) });
    const held = holdSaves(demo.core);
    demo.core.settings.failing.add('saveProperty');
    const failed = setting.change(1);
    const later = setting.change(2);
    // One timer turn lets pending promise steps run, so that a save is waiting in held before pop
    // takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This has to be the save of change(1), or the await on failed would not end; the second
    // change must still be queued behind it.
    held.pop()!();
    await expect(failed).rejects.toThrow('saveProperty');
    // Lifted only after the first change has failed, so that the second one's save goes through.
    demo.core.settings.failing.delete('saveProperty');
    await settleNewestFirst(held, [later]);
    expect([setting.value, demo.core.store.get('property:demoNumber')]).toEqual([2, '2']);
  });
});

describe('a side effect that fails after the save', () => {
  it('undoes the change: the old value is saved and set again, nothing is broadcast, and the caller gets the failure', async () => {
    const event = new Event();
    let broadcasts = 0;
    event.subscribe(() => broadcasts++);
    let refuse = false;
    const setting = defineSetting({
      key: 'demoSwitch',
      defaultText: 'false',
      form: switchForm,
      event,
      // Passes for the first change and throws once refuse is set, which puts the failure after
      // the save.
      apply: () => {
        if (refuse) throw new Error('not applied');
      },
    });
    await setting.change(true);
    refuse = true;
    await expect(setting.change(false)).rejects.toThrow('not applied');
    // Traced: true is saved, applied and broadcast once; false is saved, its side effect throws,
    // and true is put back in memory and store. The count stays 1, so the undo broadcasts nothing
    // either.
    expect([setting.value, demo.core.store.get('property:demoSwitch'), broadcasts]).toEqual([true, 'true', 1]);
  });
});

describe('saving for the next start', () => {
  it('stores the value and leaves the current one', async () => {
    const setting = defineSetting({ key: 'demoSwitch', defaultText: 'false', form: switchForm });
    await setting.load();
    await setting.saveOnly(true);
    // Memory and store differ on purpose here; the stored "true" becomes current with the next
    // load.
    expect([setting.value, demo.core.store.get('property:demoSwitch')]).toEqual([false, 'true']);
  });
});

