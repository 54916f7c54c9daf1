/*
 * Checks the list and browsing settings against the demo store: their defaults, the text each
 * choice is saved as, and when their events fire. Most tests initialise a setting, subscribe to
 * its event, change the value through a dialog or a save function, then compare store, current
 * value and number of broadcasts. The last block covers how a comic's name is filled into the copy
 * template.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { categoriesColumnCount, categoriesColumnCountEvent, initCategoriesColumnCount } from '../../config/categoriesColumnCount';
import { categoriesColumnCountSetting, _chooseListLayout } from './listTiles';
import { categoriesSort, categoriesSortEvent, initCategoriesSort, saveCategoriesSort } from '../../config/categoriesSort';
import { initCopyFullName } from '../../config/copyFullName';
import { comicNameToCopy, initCopyFullNameTemplate } from '../../config/copyFullNameTemplate';
import { eBookScrollingRange, initEBookScrollingRange } from '../../config/eBookScrollingRange';
import { eBookScrollingTrigger, initEBookScrollingTrigger } from '../../config/eBookScrollingTrigger';
import { currentLayout, initListLayout, listLayoutEvent } from '../../config/listLayout';

const demo = withDemoCore();
const stored = (key: string) => demo.core.store.get(`property:${key}`);

describe('list and browsing settings', () => {
  it('reads never-set values as their defaults and writes nothing', async () => {
    await Promise.all([initCategoriesColumnCount(), initCategoriesSort(), initEBookScrollingRange(), initEBookScrollingTrigger(), initListLayout()]);
    expect([categoriesColumnCount(), categoriesSort(), eBookScrollingRange(), eBookScrollingTrigger(), currentLayout()]).toEqual([0, [], 0.8, 0.3, 'INFO_CARD']);
    expect(demo.core.store.keys().filter((key) => key.startsWith('property:'))).toEqual([]);
  });

  it('shows the automatic column count, stores a choice, repaints, then broadcasts', async () => {
    await initCategoriesColumnCount();
    // The expectation runs inside the listener, at the moment of the broadcast, and so proves the
    // order: the new count is already stored when listeners hear of it.
    const heard = vi.fn(() => expect(stored('categoriesColumnCount')).toBe('3'));
    categoriesColumnCountEvent.subscribe(heard);
    await renderPage(categoriesColumnCountSetting());
    await userEvent.click(screen.getByRole('button', { name: /Category columns/ }));
    await userEvent.click(await screen.findByRole('button', { name: '3' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Category columns/ })).toHaveTextContent('3'));
    expect(heard).toHaveBeenCalledTimes(1);
    categoriesColumnCountEvent.unsubscribe(heard);
  });

  it('saves and broadcasts the same layout chosen again', async () => {
    await initListLayout();
    const heard = vi.fn();
    listLayoutEvent.subscribe(heard);
    // No row is needed, as the dialog is opened by a direct call; the empty page only gives it a
    // place to appear.
    await renderPage(null);
    for (let i = 0; i < 2; i++) {
      // The promise must not be awaited yet: it settles only after an option is picked, so
      // awaiting it here would block the click that follows.
      const choosing = _chooseListLayout();
      await userEvent.click(await screen.findByRole('button', { name: 'Information cards' }));
      await choosing;
    }
    expect(heard).toHaveBeenCalledTimes(2);
    // The stored text carries the prefix "ListLayout.", whereas `currentLayout` returns the bare
    // 'INFO_CARD'.
    expect(stored('listLayout')).toBe('ListLayout.INFO_CARD');
    listLayoutEvent.unsubscribe(heard);
  });

  it('keeps a category order current when its save fails, without broadcasting', async () => {
    await initCategoriesSort();
    const heard = vi.fn();
    categoriesSortEvent.subscribe(heard);
    demo.core.settings.failing.add('saveProperty');
    await expect(saveCategoriesSort(['Romance', 'Action'])).rejects.toThrow();
    // The order becomes current before it is saved, so a failed save leaves it in use but not
    // stored. A `SwitchTile`, by contrast, keeps its old value on failure.
    expect(categoriesSort()).toEqual(['Romance', 'Action']);
    expect(heard).not.toHaveBeenCalled();
    demo.core.settings.failing.delete('saveProperty');
    await saveCategoriesSort([]);
    // An empty order is written out as '[]', which differs from a property that was never set,
    // although both read as an empty list.
    expect(stored('categoriesSort')).toBe('[]');
    expect(heard).toHaveBeenCalledTimes(1);
    categoriesSortEvent.unsubscribe(heard);
  });
});

describe('comicNameToCopy', () => {
  // The title goes in before the author, so an {author} within a title is filled too: '{title}'
  // becomes 'Who is {author}?' and then 'Who is Aoi?'. Sequences such as $&, special in a
  // JavaScript replacement string, must come out unchanged.
  it.each([
    ['off', 'false', '[{author}] {title}', 'Blue Sky', 'Blue Sky'],
    ['the default template', 'true', '[{author}] {title}', 'Blue Sky', '[Aoi] Blue Sky'],
    ['every placeholder', 'true', '{title} / {title}', 'Blue Sky', 'Blue Sky / Blue Sky'],
    ['no placeholder', 'true', 'fixed', 'Blue Sky', 'fixed'],
    ['an empty template', 'true', '', 'Blue Sky', 'Blue Sky'],
    ['the author filled in after the title', 'true', '{title}', 'Who is {author}?', 'Who is Aoi?'],
    ['a title with replacement patterns', 'true', '[{author}] {title}', "$& $1 $'", "[Aoi] $& $1 $'"],
  ] satisfies [string, string, string, string, string][])('%s', async (_name, on, template, title, expected) => {
    demo.core.store.set('property:copyFullName', on);
    demo.core.store.set('property:copyFullNameTemplate', template);
    await initCopyFullName();
    await initCopyFullNameTemplate();
    expect(comicNameToCopy(title, 'Aoi')).toBe(expected);
  });
});
