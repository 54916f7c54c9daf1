/*
 * Tests the tile helpers as plain functions first, then the whole screen against a demo core. The
 * helper tests pin order, filtering and sizes with small hand-made lists. The screen tests follow
 * the stored titles, the app bar buttons and the search through real renders. Settings, stored
 * titles and subscriptions outlive a single test, so they are reset before each test or by the
 * test that changes them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { allSubscribed, subscribedEvent } from '../client/CommonData';
import type { Category } from '../client/entities/comics';
import { method } from '../client/Method';
import { setStoredCategories, storedCategories } from '../client/storedCategories';
import { initCategoriesSort } from '../config/categoriesSort';
import { hiddenSubIconConfig, initHiddenSubIcon } from '../config/hiddenSubIcon';
import { initShadowCategories, shadowCategoriesConfig } from '../config/shadowCategories';
import { initShadowCategoriesMode } from '../config/shadowCategoriesMode';
import { withDemoCore } from '../test/demoCore';
import { withDecodedPictures } from '../test/pictures';
import { renderPage } from '../test/renderPage';
import { CategoriesScreen } from './CategoriesScreen';
import { shownCategories, sortTiles, tileGeometry } from './components/categoryTiles';

const demo = withDemoCore();
withDecodedPictures();

/**
 * Titles of the tiles built ahead of the categories, in built order. The screen test compares
 * against this list too, so a new or moved fixed tile has to be entered here.
 */
const FIXED = ['Rankings', 'Random', 'Games', 'All', 'Recommended'];
const tiles = (...titles: string[]) => titles.map((title) => ({ title }));
/**
 * Only the title and the web flag matter to these tests; the picture fields are blank to satisfy
 * the type.
 */
const category = (title: string, isWeb = false): Category => ({ title, isWeb, thumb: { originalName: '', fileServer: '', path: '' } });

beforeEach(async () => {
  // Starts from no titles, so whatever a test finds stored came from its own load.
  setStoredCategories([]);
  await Promise.all([initCategoriesSort(), initHiddenSubIcon(), initShadowCategories(), initShadowCategoriesMode()]);
});

describe('the tiles of the home tab', () => {
  it.each([
    ['no saved order keeps the built order', [], [...FIXED, 'Romance', 'Action']],
    ['the saved titles come first, in the saved order', ['Action', 'Random'], ['Action', 'Random', 'Rankings', 'Games', 'All', 'Recommended', 'Romance']],
    ['titles of another language match nothing', ['排行榜', 'Action', '游戏'], ['Action', ...FIXED, 'Romance']],
    ['titles that match no tile are ignored', ['Gone', 'Romance'], ['Romance', ...FIXED, 'Action']],
  ] satisfies [string, string[], string[]][])('%s', (_name, saved, order) => {
    // Saved titles are taken first and the remaining tiles follow in built order: with Action and
    // Random saved, those two lead, then Rankings, Games, All, Recommended and Romance.
    expect(sortTiles(tiles(...FIXED, 'Romance', 'Action'), saved).map((tile) => tile.title)).toEqual(order);
  });

  it.each([
    [[], 'All1 Action All2 Romance All3'],
    [['Action'], 'Action All1 All2 Romance All3'],
    [['All'], 'All1 All2 All3 Action Romance'],
    [['Romance', 'All'], 'Romance All1 All2 All3 Action'],
  ] satisfies [string[], string][])('keeps tiles of one title in their built order, saved %j', (saved, order) => {
    // The digit tells tiles of one title apart: All1, All2 and All3 all get the title "All".
    // Saving Romance and All must therefore give Romance, the three All tiles in built order, then
    // Action.
    const built = ['All1', 'Action', 'All2', 'Romance', 'All3'].map((name) => ({ name, title: name.replace(/[0-9]/, '') }));
    expect(sortTiles(built, saved).map((tile) => tile.name).join(' ')).toBe(order);
  });

  it.each([
    ['a white list without titles shows none', 'WHITE_LIST', [], []],
    ['a black list without titles shows every category', 'BLACK_LIST', [], ['Romance', 'Action']],
    ['a white list shows its titles', 'WHITE_LIST', ['Action'], ['Action']],
    ['a black list hides its titles', 'BLACK_LIST', ['Action'], ['Romance']],
  ] as const)('%s, never a web link', (_name, mode, shadow, shown) => {
    const categories = [category('Romance'), category('Forum', true), category('Action')];
    // Forum, the web link, is added to the list in both modes. In the white list rows this shows
    // that even naming a web link doesn't bring it up.
    expect(shownCategories(categories, mode, [...shadow, 'Forum']).map((one) => one.title)).toEqual(shown);
  });

  it.each([
    [0, 390, 844, { cell: 130, picture: 115, radius: 11.5 }],
    [4, 390, 844, { cell: 97, picture: 82, radius: 8.2 }],
    [2, 390, 844, { cell: 195, picture: 180, radius: 18 }],
  ])('with %i columns on %i by %i', (columns, width, height, geometry) => {
    // In these rows the picture is the cell less 15 and the radius a tenth of the picture. Four
    // columns on a width of 390 give 97, not 97.5, so cells are whole pixels.
    expect(tileGeometry(columns, width, height)).toEqual(geometry);
  });
});

describe('CategoriesScreen', () => {
  it('stores the titles of the categories but the web links, and keeps them when a request fails', async () => {
    await renderPage(<CategoriesScreen />);
    // Kept so that the test can later see this very tile leave the page.
    const romance = await screen.findByRole('button', { name: 'Romance' });
    const expected = (await method.categories()).filter((one) => !one.isWeb).map((one) => one.title);
    expect(storedCategories()).toEqual(expected);
    expect(screen.queryByRole('button', { name: 'Community Forum' })).toBeNull();
    const banner = screen.getByRole('banner');
    // Buttons in the app bar are left out, so what remains is the tiles, compared in full and in
    // order.
    const tileTitles = screen.getAllByRole('button').filter((button) => !banner.contains(button)).map((tile) => tile.textContent);
    expect(tileTitles).toEqual([...FIXED, ...expected]);

    // The failure is set before the setting changes, because that change is what makes the screen
    // ask again.
    demo.core.settings.failing.add('categories');
    await act(() => shadowCategoriesConfig.change(['Romance']));
    // The stored titles are checked only after the old tile has gone; checked sooner, they would
    // match before the second request had any effect.
    await waitFor(() => expect(romance).not.toBeInTheDocument());
    expect(storedCategories()).toEqual(expected);
  });

  it('hides the update-reminder and author buttons with one setting, and searches only a non-empty text', async () => {
    // Subscriptions are shared module state; emptied here so the count awaited below comes from
    // this render's load.
    allSubscribed.clear();
    const { navigator } = await renderPage(<CategoriesScreen />);
    const banner = screen.getByRole('banner');
    await waitFor(() => expect(within(banner).getByRole('button', { name: 'Update reminders (2)' })).toHaveTextContent('2'));
    await act(() => hiddenSubIconConfig.change(true));
    // An exact list, so it proves both that the two buttons are gone and that the others keep
    // their order. The middle label is left open.
    expect(within(banner).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['More', expect.any(String), 'Search']);

    await userEvent.click(within(banner).getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search comics' }), '{Enter}');
    // Enter on an empty field must leave the first route alone on the stack.
    expect(navigator.stack).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search comics' }), 'moon{Enter}');
    await waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'SearchScreen']));
    expect(screen.queryByRole('textbox', { name: 'Search comics' })).toBeNull();

    // Puts the setting and the subscriptions back, and broadcasts so that mounted listeners see
    // the emptied state.
    await act(() => hiddenSubIconConfig.change(false));
    act(() => {
      allSubscribed.clear();
      subscribedEvent.broadcast();
    });
  });
});
