/*
 * Tests the reading history through its rendered screen, and its paging and category decoding also
 * directly. Most cases run against a demo core with 50 entries, whose log of operations shows
 * which page offsets were requested and which changes were sent. The helpers open the screen,
 * scroll it and answer its dialogs, then the shown titles are compared with the core's own list.
 * This checks that paging, deletion, selection and failures neither lose nor repeat a row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fx from '../test/coreFixtures';
import { refuseOperation, withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { withDecodedPictures } from '../test/pictures';
import { dialogClosed, renderScreen, startingWith } from '../test/renderPage';
import { installScriptedCore } from '../test/scriptedCore';
import { layOutAt } from '../test/layout';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { ViewLogsScreen } from './ViewLogsScreen';
import { _decodeCate, ViewLogPaging } from './ViewLogsScreen.utils';
import { ViewLog } from '../client/entities/history';

const demo = withDemoCore({ settings: { historySize: 50 } });
withDecodedPictures();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
  // Every scroll event is the start of a new scroll.
  let clock = 0;
  // The step of 1000 ms exceeds the screen's 150 ms scroll pause. With the real clock, two quick
  // wheel events could count as one scroll and the second would request nothing.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
});
// Puts the real console.error and performance.now back, so the stepped clock does not leak into
// other tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the raw parameters of the logged calls of one operation, in the order they were made.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);
const offsetsAsked = () => asked('viewLogPage').map((params) => (JSON.parse(params) as { offset: number }).offset);

/** The titles of the whole history, in the core's order. */
async function coreTitles(): Promise<string[]> {
  const rows = JSON.parse(
    (await demo.core.invokeMethod('method', 'flatInvoke', { method: 'viewLogPage', params: JSON.stringify({ offset: 0, limit: 500 }) })) as string,
  ) as { title: string }[];
  // Takes this helper's own request out of the log again; otherwise offsetsAsked would count it as
  // one made by the screen.
  demo.core.log.pop();
  return rows.map((row) => row.title);
}

/**
 * The list has no role to find it by, so it is reached as the element right after the header that
 * holds the title.
 */
const list = () => screen.getByRole('heading', { name: 'Reading history' }).closest('header')!.nextElementSibling!;
const shownTitles = () => [...list().querySelectorAll('p:first-child')].map((title) => title.textContent);

/**
 * Waits first for a new request and then for the spinner to go, since the spinner may not be there
 * yet right after the wheel event. It fails if no page is requested, so cases that expect no
 * request fire the wheel event themselves.
 */
async function scrollToEnd(): Promise<void> {
  const count = asked('viewLogPage').length;
  fireEvent.wheel(list());
  await waitFor(() => expect(asked('viewLogPage').length).toBeGreaterThan(count));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument());
}

/**
 * A full first page has 24 rows, the number the offsets below build on.
 */
async function openHistory(): Promise<void> {
  await renderScreen(() => <ViewLogsScreen />);
  await waitFor(() => expect(shownTitles()).toHaveLength(24));
}

async function confirmIn(title: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await dialogClosed();
}

describe('the reading history', () => {
  it('pages by scroll starts near the end, asks once more after a short page, and nothing more once a page came back empty', async () => {
    await openHistory();
    await scrollToEnd();
    await scrollToEnd();
    expect(shownTitles()).toEqual(await coreTitles());
    await scrollToEnd();
    fireEvent.wheel(list());
    fireEvent.scroll(list());
    // The 50 rows arrive as 24, 24 and 2. The short page does not end the paging; the empty answer
    // at offset 50 does, so the last wheel event adds no request.
    expect(offsetsAsked()).toEqual([0, 24, 48, 50]);
  });

  it('reaches every row of a core that answers fewer rows than asked, also across a deletion', async () => {
    const history = Array.from({ length: 25 }, (_, at) => ViewLog.fromJson({ ...fx.viewLog(), id: `c${at}`, title: `Comic ${at}` }));
    const asked: number[] = [];
    const paging = new ViewLogPaging(
      {
        // Answers at most 10 rows whatever the caller wants, so the next offset has to follow from
        // the rows received and not from a fixed page size.
        viewLogPage: async (offset) => (asked.push(offset), history.slice(offset, offset + 10)),
        deleteViewLog: async (id) => void history.splice(history.findIndex((row) => row.id === id), 1),
        viewComic: async () => {},
        clearAllViewLog: async () => {},
      },
    );
    // Position and extent of 0 describe a list that is too short to move and so already stands at
    // its end.
    const scroll = () => paging.scrollStarted({ position: 0, halfScreen: 1, maxExtent: 0 });
    await paging.loadPage();
    await scroll();
    await paging.deleteOne('c3');
    while (!paging.getState().end) await scroll();
    // Two pages give 20 rows; deleting c3 leaves 19, so the next request starts at 19. It brings
    // the last 5 of the 24 remaining rows, and the request at 24 comes back empty and ends the
    // loop.
    expect(asked).toEqual([0, 10, 19, 24]);
    expect(paging.getState().entries.map((entry) => entry.id)).toEqual(history.map((row) => row.id));
    // At the end a scroll returns undefined instead of a promise, which the screen relies on with
    // its optional call to catch.
    expect(scroll()).toBeUndefined();
  });

  it('starts the next page after a single deletion at the row that followed, showing every row once', async () => {
    await openHistory();
    await scrollToEnd();
    // Index 30 lies on the second page, which covers rows 24 to 47.
    const gone = shownTitles()[30]!;
    fireEvent.contextMenu(screen.getByRole('button', { name: startingWith(gone) }));
    await confirmIn('Delete this entry');
    await waitFor(() => expect(shownTitles()).not.toContain(gone));
    await scrollToEnd();
    // 48 rows were loaded and one is gone, so the next page starts at 47. Offset 48 would skip the
    // row that moved up.
    expect(offsetsAsked()).toEqual([0, 24, 47]);
    expect(shownTitles()).toEqual(await coreTitles());
    expect(shownTitles()).toHaveLength(49);
  });

  it('lets a deletion wait for the page request under way, so no row is skipped or shown twice', async () => {
    await openHistory();
    // Set after the first page has loaded, so the first request held is the one at offset 24.
    const held = holdOperations(demo.core, ['viewLogPage']);
    fireEvent.wheel(list());
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.contextMenu(screen.getByRole('button', { name: startingWith(shownTitles()[3]!) }));
    await confirmIn('Delete this entry');
    // The deletion is confirmed but not yet sent, because the page request is still held.
    expect(asked('deleteViewLog')).toEqual([]);
    await act(() => held[0]!.release());
    await waitFor(() => expect(asked('deleteViewLog')).toHaveLength(1));
    await waitFor(() => expect(shownTitles()).toHaveLength(47));
    fireEvent.wheel(list());
    await waitFor(() => expect(held).toHaveLength(2));
    await act(() => held[1]!.release());
    await waitFor(() => expect(shownTitles()).toHaveLength(49));
    expect(shownTitles()).toEqual(await coreTitles());
    // The released page makes 48 rows and the waiting deletion 47, which is the next offset; the
    // last page then brings 2 rows, 49 in all.
    expect(held.map((request) => (JSON.parse(request.params) as { offset: number }).offset)).toEqual([24, 47]);
  });

  it('marks the selected read and deletes the selected, each time starting again from the first page', async () => {
    await openHistory();
    await scrollToEnd();
    const before = shownTitles();
    await userEvent.click(screen.getByRole('button', { name: 'Select entries' }));
    // Selecting stops the paging.
    fireEvent.wheel(list());
    for (const title of [before[40]!, before[41]!]) await userEvent.click(screen.getByRole('checkbox', { name: startingWith(title) }));
    expect(screen.getByRole('checkbox', { name: startingWith(before[40]!) })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Mark the selected as read' }));
    // Marked entries move to the front. Both sides are sorted because the order between the two
    // does not matter here.
    await waitFor(() => expect(shownTitles().slice(0, 2).sort()).toEqual([before[40], before[41]].sort()));
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Select entries' }));
    await userEvent.click(screen.getByRole('checkbox', { name: startingWith(before[0]!) }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete the selected entries' }));
    await confirmIn('Delete the selected entries');
    await waitFor(() => expect(shownTitles()).not.toContain(before[0]));
    // Nothing selected: no question, nothing sent, and still a fresh start.
    await userEvent.click(screen.getByRole('button', { name: 'Select entries' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete the selected entries' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await waitFor(() => expect(shownTitles()).toHaveLength(24));
    await scrollToEnd();
    await scrollToEnd();
    // Opening and one scroll ask for 0 and 24. The wheel event while selecting asks for nothing.
    // Marking, deleting and the empty deletion each reload from 0, and the final two scrolls ask
    // for 24 and 48.
    expect(offsetsAsked()).toEqual([0, 24, 0, 0, 0, 24, 48]);
    // Two entries were marked with a single viewComic call.
    expect(asked('viewComic')).toHaveLength(1);
    expect(asked('deleteViewLog')).toHaveLength(1);
    expect(shownTitles()).toEqual(await coreTitles());
    expect(shownTitles()).toHaveLength(49);
  });

  it('leaves the selecting mode by the back action before the screen can be left', async () => {
    const { navigator } = await renderScreen(() => <ViewLogsScreen />);
    await waitFor(() => expect(shownTitles()).toHaveLength(24));
    await userEvent.click(screen.getByRole('button', { name: 'Select entries' }));
    // The first back action is used up by leaving the selecting mode, so the screen is still there
    // afterwards.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reading history' })).toBeInTheDocument();
  });

  it('clears the whole history after a confirmation and asks for no page afterwards', async () => {
    await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Clear the history' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    expect(shownTitles()).toHaveLength(24);
    await userEvent.click(screen.getByRole('button', { name: 'Clear the history' }));
    await confirmIn('Clear the history');
    expect(await screen.findByText('No reading history yet')).toBeInTheDocument();
    expect(await coreTitles()).toEqual([]);
    // Only the first page was requested by the screen: the cleared list is known to be empty
    // without asking again.
    expect(offsetsAsked()).toEqual([0]);
  });

  // A case with `selecting` first selects the third entry; a case without `confirm` acts at once,
  // with no dialog to answer.
  it.each([
    { action: 'deleting one entry', operation: 'deleteViewLog', run: () => fireEvent.contextMenu(screen.getByRole('button', { name: startingWith(shownTitles()[0]!) })), confirm: 'Delete this entry' },
    { action: 'clearing all', operation: 'clearAllViewLog', run: () => userEvent.click(screen.getByRole('button', { name: 'Clear the history' })), confirm: 'Clear the history' },
    { action: 'marking the selected read', operation: 'viewComic', selecting: true, run: () => userEvent.click(screen.getByRole('button', { name: 'Mark the selected as read' })) },
    { action: 'deleting the selected', operation: 'deleteViewLog', selecting: true, run: () => userEvent.click(screen.getByRole('button', { name: 'Delete the selected entries' })), confirm: 'Delete the selected entries' },
  ])('tells a failure of $action and keeps the list as it was', async ({ operation, selecting, run, confirm }) => {
    refuseOperation(demo.core, operation, 'disk full');
    await openHistory();
    const before = shownTitles();
    if (selecting) {
      await userEvent.click(screen.getByRole('button', { name: 'Select entries' }));
      await userEvent.click(screen.getByRole('checkbox', { name: startingWith(before[2]!) }));
    }
    await run();
    if (confirm) await confirmIn(confirm);
    expect(await screen.findByRole('status')).toHaveTextContent('disk full');
    expect(shownTitles()).toEqual(before);
    if (selecting) expect(screen.getByRole('checkbox', { name: startingWith(before[2]!) })).toHaveAttribute('aria-checked', 'true');
    else await scrollToEnd();
    // Outside the selecting mode one more scroll still fetches offset 24, so a failure does not
    // block the paging. In the selecting mode there is no reload either, so 0 stays the only
    // offset.
    expect(offsetsAsked()).toEqual(selecting ? [0] : [0, 24]);
  });

  it('shows a failed first page with a retry, and a failed later page with a retry row', async () => {
    // The setting has to be stored before the init call reads it, and both come before rendering;
    // the test then expects the error view that reloads on a tap.
    demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
    await initContentFailedReloadAction();
    demo.core.settings.failing.add('viewLogPage');
    await renderScreen(() => <ViewLogsScreen />);
    expect(await screen.findByText(/demo failure injected for viewLogPage/)).toBeInTheDocument();
    demo.core.settings.failing.clear();
    fireEvent.click(screen.getByRole('button', { name: /tap to reload/i }));
    await waitFor(() => expect(shownTitles()).toHaveLength(24));
    demo.core.settings.failing.add('viewLogPage');
    fireEvent.wheel(list());
    const retry = await screen.findByRole('button', { name: 'Loading failed, tap to try again' });
    demo.core.settings.failing.clear();
    await userEvent.click(retry);
    await waitFor(() => expect(shownTitles()).toHaveLength(48));
    // A failed request is logged too, and its retry repeats the same offset, so 0 and 24 each
    // appear twice.
    expect(offsetsAsked()).toEqual([0, 0, 24, 24]);
  });
});

describe('a history entry', () => {
  // A JSON array gives one text per element, with numbers and booleans turned into text, and a
  // JSON string gives one. An object, broken JSON or plain words stay whole as a single entry.
  it.each([
    { categories: '["Romance","Drama"]', shown: ['Romance', 'Drama'] },
    { categories: '"Romance"', shown: ['Romance'] },
    { categories: '[1,true]', shown: ['1', 'true'] },
    { categories: 'Romance and Drama', shown: ['Romance and Drama'] },
    { categories: '{"a":1}', shown: ['{"a":1}'] },
    { categories: '["Romance"', shown: ['["Romance"'] },
  ])('shows the categories text $categories as $shown', ({ categories, shown }) => {
    expect(_decodeCate(categories)).toEqual(shown);
  });

  it('shows a categories text that is not JSON as it stands', async () => {
    installScriptedCore({ viewLogPage: JSON.stringify([{ ...fx.viewLog(), categories: 'plain words, not JSON' }]) });
    await renderScreen(() => <ViewLogsScreen />);
    expect(await screen.findByText('Categories : plain words, not JSON')).toBeInTheDocument();
  });
});
