/*
 * Drives the category order editor against a demo core, whose store, operation log and failure
 * switches stand behind the real config modules. The helpers read tiles by their checkbox role, so
 * each test sees the choice through accessible state and the printed position. A save is followed
 * to its four effects: the in-memory order, the stored property, the change event and the closing
 * of the screen. Further tests cover a refused save, a failed category request and the translated
 * title on which a saved place depends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { categoriesSort, categoriesSortEvent, initCategoriesSort } from '../config/categoriesSort';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { initShadowCategories, shadowCategoriesConfig } from '../config/shadowCategories';
import { refuseOperation, withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { withDecodedPictures } from '../test/pictures';
import { renderScreen } from '../test/renderPage';
import { CategoriesSortScreen } from './CategoriesSortScreen';

const demo = withDemoCore();
withDecodedPictures();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
  // The store is filled before the init calls below, because they load the settings the tests
  // start from. Both saved titles sit ahead of the rest in the first test.
  demo.core.store.set('property:categoriesSort', JSON.stringify(['Action', 'Random']));
  demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
  await Promise.all([initCategoriesSort(), initShadowCategories(), initContentFailedReloadAction()]);
});

const tiles = () => screen.getAllByRole('checkbox');
const tile = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Maps each checked tile's title to its printed number and drops unchecked tiles, so an exact
 * comparison also proves that nothing else is chosen.
 */
const numbers = (): Record<string, string | undefined> =>
  Object.fromEntries(
    tiles().flatMap((one) =>
      one.getAttribute('aria-checked') === 'true' ? [[one.getAttribute('aria-label') ?? '', one.querySelector('[data-testid="sort-position"]')?.textContent] as const] : [],
    ),
  );

async function openEditor() {
  const rendered = await renderScreen(() => <CategoriesSortScreen />);
  await screen.findByRole('checkbox', { name: 'Romance' });
  return rendered;
}

describe('the category order editor', () => {
  it('opens with every tile unchosen in the saved order, hidden categories too and web links never', async () => {
    // Romance is hidden before the editor opens, and openEditor waits for the Romance tile, so
    // leaving hidden categories out would already fail there.
    await act(() => shadowCategoriesConfig.change(['Romance']));
    await openEditor();
    const categories = (await method.categories()).filter((one) => !one.isWeb).map((one) => one.title);
    // Action leads through the saved order, so it is taken out here to avoid expecting it twice.
    const rest = categories.filter((title) => title !== 'Action');
    expect(tiles().map((one) => one.getAttribute('aria-label'))).toEqual(['Action', 'Random', 'Rankings', 'Games', 'All', 'Recommended', ...rest]);
    expect(tiles().every((one) => one.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(screen.queryByTestId('sort-position')).toBeNull();
    await act(() => shadowCategoriesConfig.change([]));
  });

  it('numbers the tiles in tap order, closes the gap of an untapped one, and saves exactly the chosen', async () => {
    const heard = vi.fn();
    // The event belongs to an imported module and outlives this test, hence the matching
    // unsubscribe at the end.
    categoriesSortEvent.subscribe(heard);
    const { navigator } = await openEditor();
    for (const title of ['Romance', 'Recommended', 'Games']) await userEvent.click(tile(title));
    expect(numbers()).toEqual({ Romance: '1', Recommended: '2', Games: '3' });
    // A number is the index in the chosen list plus one. Removing Recommended from [Romance,
    // Recommended, Games] moves Games from index 2 to 1, so it shows 2 instead of 3; tapping
    // Recommended again appends it as 3.
    await userEvent.click(tile('Recommended'));
    expect(numbers()).toEqual({ Romance: '1', Games: '2' });
    await userEvent.click(tile('Recommended'));
    expect(numbers()).toEqual({ Romance: '1', Games: '2', Recommended: '3' });

    await userEvent.click(screen.getByRole('button', { name: 'Save the order' }));
    // The editor sits over a home page, so a stack of one means it has closed.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(categoriesSort()).toEqual(['Romance', 'Games', 'Recommended']);
    expect(demo.core.store.get('property:categoriesSort')).toBe('["Romance","Games","Recommended"]');
    expect(heard).toHaveBeenCalledOnce();
    categoriesSortEvent.unsubscribe(heard);
  });

  // The choice starts empty and is not filled from the saved order, so saving without a tap
  // replaces Action and Random with an empty list.
  it('saves an empty order when nothing was tapped', async () => {
    await openEditor();
    await userEvent.click(screen.getByRole('button', { name: 'Save the order' }));
    await waitFor(() => expect(demo.core.store.get('property:categoriesSort')).toBe('[]'));
  });

  it('tells a failed save and stays open with the choice kept', async () => {
    refuseOperation(demo.core, 'saveProperty', 'storage is full');
    const { navigator } = await openEditor();
    await userEvent.click(tile('Romance'));
    await userEvent.click(screen.getByRole('button', { name: 'Save the order' }));
    expect(await screen.findByRole('status')).toHaveTextContent('storage is full');
    expect(navigator.stack).toHaveLength(2);
    expect(numbers()).toEqual({ Romance: '1' });
  });

  it('shows a failed category request with a reload that asks again', async () => {
    demo.core.settings.failing.add('categories');
    await renderScreen(() => <CategoriesSortScreen />);
    const reload = await screen.findByRole('button', { name: /Tap to reload/ });
    // The failure is lifted before the press, so the second request can succeed. The log then
    // holds two entries, the failed request and the reload.
    demo.core.settings.failing.clear();
    await userEvent.click(reload);
    await screen.findByRole('checkbox', { name: 'Romance' });
    expect(demo.core.log.filter((entry) => entry.name === 'categories')).toHaveLength(2);
  });

  // The order is saved as titles, so a collections tile titled differently on the two screens
  // would not be found under its saved entry.
  it.each(['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'])('names the collections tile in %s as the home tab does, so its place is kept', (locale) => {
    // The path is relative, so the tests have to run from the project root.
    const texts = JSON.parse(readFileSync(`public/lib/assets/translations/${locale}.json`, 'utf8')) as {
      categories: { recommend: string };
      screen: { categories: { recommend: string } };
    };
    expect(texts.screen.categories.recommend).toBe(texts.categories.recommend);
  });
});
