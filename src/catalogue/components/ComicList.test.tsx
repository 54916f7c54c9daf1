/*
 * Checks the comic list at two levels: the pure rules that turn a comic into an item kind and lay
 * cells into grid rows, and the mounted component as a user sees it. The component tests run on a
 * demo core, whose log tells which operations the list asked for and whose store holds the saved
 * settings. Selection and read marks are driven through a controller handed to the list, and the
 * outcome is read from the page or from the controller. The settings are initialised before each
 * test, so a test that writes one to the store has to run its init again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { allSubscribed, subscribedEvent } from '../../client/CommonData';
import type { ComicSimple } from '../../client/entities/comics';
import type { ComicSubscribe } from '../../client/entities/history';
import { method } from '../../client/Method';
import { initHiddenViewed } from '../../config/hiddenViewed';
import { initHiddenWords } from '../../config/hiddenWords';
import { initListLayout, listLayoutConfig } from '../../config/listLayout';
import { initShadowCategories } from '../../config/shadowCategories';
import { initShadowCategoriesMode } from '../../config/shadowCategoriesMode';
import { withDemoCore } from '../../test/demoCore';
import { holdOperations } from '../../test/heldCore';
import { withDecodedPictures } from '../../test/pictures';
import { renderPage } from '../../test/renderPage';
import { ComicListController } from '../ComicListController';
import { ComicList } from './ComicList';
import { gridGeometry, gridRows, itemKind, type ComicItemKind, type HidingRules } from './ComicList.utils';

const demo = withDemoCore();
withDecodedPictures();
/**
 * Reads the log afresh on each call, so a count taken inside waitFor follows requests as they
 * arrive.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name);

/**
 * The defaults matter to the tables below: a row without changes has the category Romance, the
 * author Aoi and the title "Comic 1". The changes are spread last and so win over them.
 */
function comic(index: number, changes: Partial<ComicSimple> = {}): ComicSimple {
  return {
    id: `c${index}`,
    title: `Comic ${index}`,
    author: 'Aoi',
    pagesCount: 10,
    epsCount: 2,
    finished: false,
    categories: ['Romance'],
    thumb: { originalName: '', fileServer: '', path: '' },
    likesCount: 1,
    ...changes,
  };
}

/**
 * Pages are fetched one after the other, so the comics stay in page order and an index here is
 * also the position in the list.
 */
async function sampleComics(pages: number): Promise<ComicSimple[]> {
  const docs: ComicSimple[] = [];
  for (let page = 1; page <= pages; page++) docs.push(...(await method.comics('ua', page)).docs);
  return docs;
}

beforeEach(async () => {
  await Promise.all([initListLayout(), initHiddenViewed(), initHiddenWords(), initShadowCategories(), initShadowCategoriesMode()]);
});

describe('which item a comic becomes', () => {
  const black = (shadow: string[], words: string[] = []): HidingRules => ({ mode: 'BLACK_LIST', shadowCategories: shadow, hiddenWords: words });
  const white = (shadow: string[], words: string[] = []): HidingRules => ({ mode: 'WHITE_LIST', shadowCategories: shadow, hiddenWords: words });
  // The rows pin the order of the checks as well as their results. A read comic in a black-listed
  // category is 'viewed' when read comics are hidden, since that is tested first, but 'hidden'
  // when they are not; a hidden comic stays 'hidden' while selecting.
  it.each([
    ['black list, no categories', black(['Romance']), { categories: [] }, {}, 'link'],
    ['black list, a listed category', black(['Romance']), { categories: ['Action', 'Romance'] }, {}, 'hidden'],
    ['white list, no categories', white(['Romance']), { categories: [] }, {}, 'hidden'],
    ['white list, a listed category', white(['Romance']), { categories: ['Action', 'Romance'] }, {}, 'link'],
    ['white list, nothing listed', white([]), {}, {}, 'hidden'],
    ['a capital word inside a longer title word', black([], ['MOON']), { title: 'honeymoons' }, {}, 'hidden'],
    ['a small word as an author with a capital', black([], ['aoi']), { author: 'Aoi' }, {}, 'hidden'],
    ['a word the categories let through', white(['Romance'], ['comic']), {}, {}, 'hidden'],
    ['read and hidden, read comics hidden', black(['Romance']), {}, { viewed: true, hiddenViewed: true }, 'viewed'],
    ['read and hidden, read comics shown', black(['Romance']), {}, { viewed: true }, 'hidden'],
    ['selecting', black([]), {}, { selecting: true }, 'selectable'],
    ['hidden while selecting', black(['Romance']), {}, { selecting: true }, 'hidden'],
  ] satisfies [string, HidingRules, Partial<ComicSimple>, Partial<{ viewed: boolean; hiddenViewed: boolean; selecting: boolean }>, ComicItemKind][])(
    '%s',
    (_name, rules, changes, flags, kind) => {
      expect(itemKind(comic(1, changes), { viewed: false, hiddenViewed: false, selecting: false, ...flags, rules })).toBe(kind);
    },
  );

  // Seven comics leave one free cell in the second row, so the trailing item spans 1. Eight fill
  // both rows, and none leave no row at all, so in both cases the trailing item gets a row of its
  // own with span 4.
  it.each([
    [7, [[1, 1, 1, 1], [1, 1, 1, 'trailing 1']]],
    [8, [[1, 1, 1, 1], [1, 1, 1, 1], ['trailing 4']]],
    [0, [['trailing 4']]],
  ] satisfies [number, (number | string)[][]][])('lays %i comics and the trailing item into rows of 4', (count, rows) => {
    // Reduces each comic cell to 1 and keeps the span of the trailing one, so a row reads as the
    // widths of its cells.
    const shape = gridRows(count, 4, true).map((row) => row.map((cell) => (cell.kind === 'comic' ? 1 : `trailing ${cell.span}`)));
    expect(shape).toEqual(rows);
  });

  // The narrower side sets the cell size. For 1280 by 800 with covers only, 800 / 4 gives 200 per
  // cell, 1280 / 200 rounds down to 6 cells, and 6 pixels of spacing leave a cover 194 wide and
  // 291 high.
  it.each([
    ['ONLY_IMAGE', 390, 844, 4, 91.5],
    ['COVER_AND_TITLE', 390, 844, 3, 124],
    ['ONLY_IMAGE', 1280, 800, 6, 194],
  ] as const)('%s on %i by %i: %i cells of %d', (layout, width, height, n, b) => {
    expect(gridGeometry(layout, width, height)).toMatchObject({ n, b, h: (b * 315) / 210 });
  });
});

describe('ComicList', () => {
  // With no ids to send, the ask made at mount ends before a request goes out.
  it('shows only its trailing item when empty and asks nothing', async () => {
    await renderPage(<ComicList comics={[]} trailing={<span>next</span>} />);
    expect(await screen.findByText('next')).toBeInTheDocument();
    expect(screen.queryAllByTestId('comic-info-card')).toEqual([]);
    expect(asked('loadViewedList')).toEqual([]);
  });

  it('ticks comics, selects all once each and empties on the second select-all or a mode switch', async () => {
    demo.core.store.set('property:shadowCategories', '["Action"]');
    await initShadowCategories();
    // The first two comics fall in the shadow category and become placeholders, which have no
    // checkbox to tick.
    const comics = Array.from({ length: 10 }, (_, i) => comic(i, i < 2 ? { categories: ['Action'] } : {}));
    const controller = new ComicListController();
    await renderPage(<ComicList comics={comics} controller={controller} />);
    expect(screen.getAllByText('Hidden')).toHaveLength(2);
    act(() => controller.setSelecting(true));
    for (const index of [5, 3, 7]) await userEvent.click(screen.getByRole('checkbox', { name: `Comic ${index}` }));
    expect(controller.selected).toEqual(['c5', 'c3', 'c7']);
    // Changing the returned array must not reach the list's own selection.
    const copy = controller.selected;
    copy.push('c9');
    expect(controller.selected).toEqual(['c5', 'c3', 'c7']);

    act(() => controller.selectAll());
    // Ticked ids keep their tick order and the rest follow in list order. Hidden comics c0 and c1
    // are taken too, which is why ten ids stand against eight ticked checkboxes.
    expect(controller.selected).toEqual(['c5', 'c3', 'c7', 'c0', 'c1', 'c2', 'c4', 'c6', 'c8', 'c9']);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(8);
    act(() => controller.selectAll());
    expect(controller.selected).toEqual([]);

    // One tick is needed first, so that the empty selection at the end comes from the mode switch.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Comic 4' }));
    act(() => controller.setSelecting(false));
    act(() => controller.setSelecting(true));
    expect(controller.selected).toEqual([]);
  });

  it('draws the rows near the viewport only, and a new layout without asking again', async () => {
    const comics = await sampleComics(5);
    // Drops the entries left by fetching the samples, so what follows counts the list's own
    // requests.
    demo.core.log.length = 0;
    await renderPage(<ComicList comics={comics} />);
    await waitFor(() => expect(asked('loadViewedList')).toHaveLength(1));
    const cards = screen.getAllByTestId('comic-info-card').length;
    expect(cards).toBeGreaterThan(10);
    expect(cards).toBeLessThan(40);
    // One picture per drawn card shows that rows outside the page ask for no cover.
    await waitFor(() => expect(asked('remoteImageData').length).toBe(cards));

    await act(() => listLayoutConfig.change('COVER_AND_TITLE'));
    expect(screen.getByTestId('comic-list')).toHaveAttribute('data-layout', 'COVER_AND_TITLE');
    expect(screen.getByRole('button', { name: comics[0]!.title })).toBeInTheDocument();
    // The layout change keeps the same store, so the first ask for read marks is not repeated.
    expect(asked('loadViewedList')).toHaveLength(1);
  });

  it('badges a comic with new chapters, not one with none', async () => {
    // The cast lets a row carry just the count, the one field the list takes from a subscription.
    const row = (newEpCount: number) => ({ newEpCount }) as ComicSubscribe;
    allSubscribed.set('c1', row(3));
    allSubscribed.set('c2', row(0));
    // The map is shared by the whole module, so it is emptied even when an assertion throws.
    try {
      await renderPage(<ComicList comics={[comic(1), comic(2)]} />);
      const [first, second] = screen.getAllByRole('button', { name: /Comic/ });
      expect(within(first!).getByText('3')).toBeInTheDocument();
      expect(within(second!).queryByText('0')).toBeNull();
      // The list reads the map while rendering; the broadcast is what makes it render again after
      // the delete.
      act(() => {
        allSubscribed.delete('c1');
        subscribedEvent.broadcast();
      });
      expect(within(first!).queryByText('3')).toBeNull();
    } finally {
      allSubscribed.clear();
    }
  });

  it('shows the answer of the latest read-marks request, not of the one that answers last', async () => {
    const comics = await sampleComics(1);
    const read = await method.loadViewedList(comics.map((one) => one.id));
    // The sample page must hold at least one unread comic, or the index would be -1.
    const unread = comics.findIndex((one) => !read.includes(one.id));
    // Held from here on, so the direct read above is answered at once and the two held requests
    // are the one from mounting and the one from loadViewed.
    const held = holdOperations(demo.core, ['loadViewedList']);
    const controller = new ComicListController();
    await renderPage(<ComicList comics={comics} controller={controller} />);
    controller.loadViewed();
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer request answers first. The comic is then marked as read, and the older request is
    // let go last; if its answer were taken, the card could show a mark that the latest answer did
    // not have.
    await act(() => held[1]!.release());
    await method.viewComic([comics[unread]!.id]);
    await act(() => held[0]!.release());
    expect(within(screen.getAllByTestId('comic-info-card')[unread]!).queryByText('Read')).toBeNull();
  });
});
