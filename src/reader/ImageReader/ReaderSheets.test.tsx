/*
 * Renders the whole reader, works its two sheets by role and accessible name as a user would, and
 * checks which reader callbacks ran and how often. The settings are loaded again before each test,
 * since the choosers change them. A quick-settings test opens the sheet, goes through one chooser
 * per change, closes the sheet and only then counts the calls of onReloadEp. The chapter list is
 * checked both as plain arithmetic on firstVisibleItem and as drawn in the open sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchAddressConfig } from '../../config/address';
import { fullScreenActionConfig } from '../../config/fullScreenAction';
import { imageSwitchAddressConfig } from '../../config/imageAddress';
import { qualityConfig } from '../../config/quality';
import { readerDirectionConfig } from '../../config/readerDirection';
import { readerSliderPositionConfig } from '../../config/readerSliderPosition';
import { readerTypeConfig } from '../../config/readerType';
import { useApiClientLoadImageConfig } from '../../config/useApiLoadImage';
import { withDemoCore } from '../../test/demoCore';
import { layOutAt } from '../../test/layout';
import { readerStruct } from '../../test/readerFixtures';
import { renderScreen } from '../../test/renderPage';
import { ImageReader } from './ImageReader';
import { firstVisibleItem } from './ReaderSheets.utils';

// Stands ahead of the beforeEach below, so that hooks registered here run before the settings
// load.
withDemoCore();

beforeEach(async () => {
  // Keeps console.error out of the test output; an error that is only logged there fails no test,
  // so each expectation has to catch its own case.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Has to come before rendering: Virtuoso picks the items it draws from measured sizes, and the
  // chapter list tests depend on that.
  layOutAt(390, 844);
  // Each test starts from the defaults of a fresh core.
  await Promise.all(
    [readerTypeConfig, readerDirectionConfig, qualityConfig, fullScreenActionConfig, readerSliderPositionConfig, switchAddressConfig, imageSwitchAddressConfig, useApiClientLoadImageConfig].map(
      (setting) => setting.load(),
    ),
  );
});

/**
 * The reader's button and the sheet it opens carry the same accessible name, so one name finds
 * both. The element returned is the drawer's paper, which holds the dialog role.
 */
async function openSheet(name: 'More settings' | 'Chapters'): Promise<HTMLElement> {
  await userEvent.click(await screen.findByRole('button', { name }));
  return screen.findByRole('dialog', { name });
}

/** Opens a button's chooser in the sheet and picks an option. */
async function choose(sheet: HTMLElement, button: RegExp, option: string): Promise<void> {
  // A setting's button is named "label: current value", so a pattern anchored at the start finds
  // it whichever value is set.
  await userEvent.click(within(sheet).getByRole('button', { name: button }));
  // Choosers have different titles, so the one wanted is recognised as the dialog that is not the
  // sheet.
  const chooser = await screen.findByRole('dialog', { name: (name) => name !== 'More settings' });
  await userEvent.click(within(chooser).getByText(option));
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
}

describe('quick settings', () => {
  // Each row gives the expected number of rebuilds and the changes made in order. Address, image
  // server and API client expect 0 because they are not among the compared build settings.
  // Choosing a type and choosing it back also expects 0, since only the values at opening and
  // closing are compared, and two changes still expect 1.
  it.each([
    ['closed without a change', 0, []],
    ['a new reader type', 1, [[/^Reader mode/, 'Vertical strip with zoom']]],
    ['a new reading direction', 1, [[/^Reading direction/, 'Left to right']]],
    ['a new picture quality', 1, [[/^Picture quality/, 'Low']]],
    ['a new full-screen control', 1, [[/^Full-screen control/, 'Double tap']]],
    ['a new server address', 0, [[/^Server/, 'Server 1']]],
    ['a new image server', 0, [[/^Image server/, 'Server 2']]],
    ['pictures through the API client', 0, [[/^Load pictures through/, 'Yes']]],
    ['a reader type chosen and chosen back', 0, [[/^Reader mode/, 'Vertical strip with zoom'], [/^Reader mode/, 'Vertical strip']]],
    ['two changes', 1, [[/^Reader mode/, 'Two-page spread'], [/^Reading direction/, 'Right to left']]],
  ] satisfies [string, number, [RegExp, string][]][])('%s: rebuilds the reader %i times once the sheet closes', async (_name, rebuilds, changes) => {
    const onReloadEp = vi.fn();
    await renderScreen(() => <ImageReader struct={readerStruct({ onReloadEp })} />);
    const sheet = await openSheet('More settings');
    for (const [button, option] of changes) await choose(sheet, button, option);
    // The choosers leave the sheet open and showing the new names.
    expect(sheet).toBeInTheDocument();
    // Undefined for the row without changes. Otherwise the last change decides what the button
    // shows: after choosing a type and choosing it back, that is "Vertical strip".
    const last = changes.at(-1);
    if (last) expect(within(sheet).getByRole('button', { name: last[0] })).toHaveTextContent(last[1]);
    expect(onReloadEp).not.toHaveBeenCalled();
    // Escape closes the sheet without a "reload" result, so the comparison of settings alone
    // decides whether to rebuild.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onReloadEp).toHaveBeenCalledTimes(rebuilds);
  });

  // With the reader type changed as well, both reasons for a rebuild hold at once, and the count
  // must still be 1.
  it.each([
    ['without a change', []],
    ['after a change that needs a rebuild too', [[/^Reader mode/, 'Vertical strip with zoom']]],
  ] satisfies [string, [RegExp, string][]][])('reload closes the sheet and rebuilds once, %s', async (_name, changes) => {
    const onReloadEp = vi.fn();
    await renderScreen(() => <ImageReader struct={readerStruct({ onReloadEp })} />);
    const sheet = await openSheet('More settings');
    for (const [button, option] of changes) await choose(sheet, button, option);
    await userEvent.click(within(sheet).getByRole('button', { name: /^Reload/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onReloadEp).toHaveBeenCalledTimes(1);
  });
});

describe('the chapter list', () => {
  // The expected item is the key's index minus 1, and at least 0. Key 10 of 1 to 12 has index 9,
  // giving item 8, which shows key 8 because item 0 is the spacer. A missing key has index -1,
  // giving -2, which is raised to 0.
  it.each([
    ['service orders from 1, reading 1', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1, 0],
    ['service orders from 1, reading 2', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 2, 0],
    ['service orders from 1, reading 10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 10, 8],
    ['archive keys from 0, reading 5', [0, 1, 2, 3, 4, 5, 6], 5, 4],
    ['service orders with gaps, reading 30', [10, 20, 30, 40], 30, 1],
    ['a key the list lacks', [1, 2, 3], 9, 0],
  ] satisfies [string, number[], number, number][])('%s: opens at the item the table gives', (_name, keys, epOrder, first) => {
    // The chapter two before the current one is at the top, so the current one is the third visible.
    expect(firstVisibleItem(keys, epOrder)).toBe(first);
  });

  it('lists the chapters by key, marks the current one and opens the one tapped once the sheet closed', async () => {
    const onChangeEp = vi.fn();
    // Inserted out of order, so the list passes only if it sorts by key and does not keep the
    // map's order.
    const epNameMap = new Map([
      [3, 'Third'],
      [1, 'First'],
      [2, 'Second'],
    ]);
    await renderScreen(() => <ImageReader struct={readerStruct({ epNameMap, epOrder: 2, onChangeEp })} />);
    const sheet = await openSheet('Chapters');
    const buttons = within(sheet).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['First', 'Second', 'Third']);
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('Second');

    // Taps the chapter already being read: it must be reported like any other, by its key and not
    // its place in the list.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Second' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChangeEp).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('opens with the chapter two before the current one at the top, for keys from 0 as an archive gives them', async () => {
    const epNameMap = new Map(Array.from({ length: 100 }, (_, i) => [i, `Chapter ${i}`] as const));
    await renderScreen(() => <ImageReader struct={readerStruct({ epNameMap, epOrder: 30 })} />);
    const sheet = await openSheet('Chapters');
    // Key 30 has index 30, giving item 29, and item 29 shows entry 28. The spacer is not a button
    // and is scrolled past, so the first button is the top chapter.
    await waitFor(() => expect(within(sheet).getAllByRole('button')[0]).toHaveTextContent(/^Chapter 28$/));
  });
});
