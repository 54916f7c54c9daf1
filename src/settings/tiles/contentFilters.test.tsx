/*
 * Runs the content-filter settings against a demo core: the shadowed category list, its mode and
 * the people-search switch. The tests write raw property text into the demo store, run the
 * matching init function so that the config reads it, then render a tile and drive its dialog as a
 * user would. Results are checked in the store, in the config's current value and in the number of
 * broadcasts. The category list and its mode announce changes through one shared event, so a
 * single counter serves both groups.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setStoredCategories } from '../../client/storedCategories';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { hiddenSearchPersionEvent, initHiddenSearchPersion } from '../../config/hiddenSearchPersion';
import { hiddenSearchPersionSetting, shadowCategoriesSetting, _chooseShadowCategoriesMode, shadowCategoriesModeSetting } from './filterTiles';
import { initShadowCategories, shadowCategories, shadowCategoriesEvent } from '../../config/shadowCategories';
import { initShadowCategoriesMode, shadowCategoriesMode } from '../../config/shadowCategoriesMode';

const demo = withDemoCore();

/**
 * Reads the raw text the core holds, which lets a test check the exact serialized form and not
 * just the parsed value.
 */
const stored = (key: string) => demo.core.store.get(`property:${key}`);

/**
 * Returns an object and not a number, so the caller sees the count grow. Counting starts at the
 * subscription; call it before the action to be measured.
 */
function countBroadcasts(): { count: number } {
  const counter = { count: 0 };
  shadowCategoriesEvent.subscribe(() => counter.count++);
  return counter;
}

/**
 * The order matters: both lists are stored before initShadowCategories reads the property, and the
 * tile is rendered and tapped last. The known titles go through their own setter, while the
 * shadowed ones are written as raw JSON.
 */
async function openChooser(known: string[], shadowed: string[]) {
  setStoredCategories(known);
  demo.core.store.set('property:shadowCategories', JSON.stringify(shadowed));
  await initShadowCategories();
  await renderPage(shadowCategoriesSetting());
  await userEvent.click(screen.getByText('Filtered categories'));
  return screen.findByRole('dialog', { name: 'Filtered categories' });
}

describe('shadowed categories', () => {
  it('keeps a shadowed title that is no longer known ticked and saves it with the new ticks', async () => {
    const broadcasts = countBroadcasts();
    // "Gone" is shadowed but not known, so it gets no checkbox; "Action" is both, so it starts
    // ticked.
    const dialog = await openChooser(['Romance', 'Action', 'Horror'], ['Gone', 'Action']);
    expect(within(dialog).getByRole('checkbox', { name: 'Action' })).toBeChecked();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Search' }));
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'Search categories' }));
    await userEvent.paste('RO');
    // The search ignores case and matches inside a word: "RO" finds the start of "Romance" and the
    // middle of "Horror". "Action" is ticked but filtered out of view, and must still survive the
    // save.
    expect(within(dialog).getAllByRole('checkbox').map((box) => box.textContent)).toEqual(['Romance', 'Horror']);
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Romance' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Stored titles keep their order and a new tick is appended, so ["Gone","Action"] plus
    // "Romance" gives this exact text.
    await waitFor(() => expect(stored('shadowCategories')).toBe('["Gone","Action","Romance"]'));
    expect(shadowCategories()).toEqual(['Gone', 'Action', 'Romance']);
    expect(broadcasts.count).toBe(1);
    expect(await screen.findByText('["Gone","Action","Romance"]')).toBeInTheDocument();
  });

  it('saves and broadcasts an unchanged confirm, even with no known titles; cancel does neither', async () => {
    const broadcasts = countBroadcasts();
    let dialog = await openChooser([], ['Action']);
    expect(within(dialog).queryAllByRole('checkbox')).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The log is searched for any property save, so cancelling must not even rewrite the same
    // value.
    expect(demo.core.log.some((entry) => entry.name === 'saveProperty')).toBe(false);
    expect(broadcasts.count).toBe(0);

    await userEvent.click(screen.getByText('Filtered categories'));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(broadcasts.count).toBe(1));
    expect(stored('shadowCategories')).toBe('["Action"]');
  });

  // Elements that are not strings are converted and not dropped: the number 1 becomes "1" and true
  // becomes "true".
  it.each([
    ['[1,"Action",true]', ['1', 'Action', 'true']],
    ['[]', []],
  ] satisfies [string, string[]][])('reads %s as the titles %j', async (text, titles) => {
    demo.core.store.set('property:shadowCategories', text);
    await initShadowCategories();
    expect(shadowCategories()).toEqual(titles);
  });

  it('reads a stored text that is not a list as no titles', async () => {
    // A valid list is loaded first, so the empty result at the end proves that the bad text
    // replaced the earlier titles. The second text is valid JSON, but a string and not an array.
    demo.core.store.set('property:shadowCategories', '["Action"]');
    await initShadowCategories();
    demo.core.store.set('property:shadowCategories', '"Action"');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await initShadowCategories();
    expect(shadowCategories()).toEqual([]);
  });
});

describe('the shadowing mode', () => {
  it('reads an unknown member as the black list and saves and broadcasts every choice', async () => {
    const broadcasts = countBroadcasts();
    demo.core.store.set('property:shadowCategoriesMode', 'ShadowCategoriesMode.GREY_LIST');
    await initShadowCategoriesMode();
    expect(shadowCategoriesMode()).toBe('BLACK_LIST');
    await renderPage(shadowCategoriesModeSetting());
    await userEvent.click(screen.getByText('Category filter mode'));
    // The black list is already the current mode here, so this choice changes nothing and must
    // still be saved and broadcast.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Blocklist: hide the chosen categories' }));
    await waitFor(() => expect(broadcasts.count).toBe(1));
    expect(stored('shadowCategoriesMode')).toBe('ShadowCategoriesMode.BLACK_LIST');
    expect(screen.getByText('Blocklist: hide the chosen categories')).toBeInTheDocument();

    // The chooser is called directly, without its tile. Its promise is kept and awaited after the
    // click because it settles only once the dialog is answered.
    const choosing = _chooseShadowCategoriesMode();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Allowlist: show only the chosen categories' }));
    await choosing;
    expect(shadowCategoriesMode()).toBe('WHITE_LIST');
    expect(broadcasts.count).toBe(2);
  });
});

describe('content switches', () => {
  it('saves the hide-search-person switch and broadcasts its event', async () => {
    let broadcasts = 0;
    // This switch has its own event, so the counter for the category event cannot be used.
    hiddenSearchPersionEvent.subscribe(() => broadcasts++);
    await initHiddenSearchPersion();
    await renderPage(hiddenSearchPersionSetting());
    await userEvent.click(screen.getByRole('switch', { name: 'Hide people search' }));
    await waitFor(() => expect(stored('hiddenSearchPersion')).toBe('true'));
    expect(broadcasts).toBe(1);
  });
});
