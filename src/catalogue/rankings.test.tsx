/*
 * Checks the rankings, the random comics and the recommended collections by rendering each screen
 * and reading the demo core's call log. The log shows when a request is made: a tab asks on first
 * showing, a refresh or reload asks once more, and going back to a tab asks nothing. Failing and
 * empty answers are switched on by operation name before rendering and cleared before the reload
 * is tapped. A table at the top checks how a collection's title is shortened for its tab.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import * as fx from '../test/coreFixtures';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { withDecodedPictures } from '../test/pictures';
import { dialogClosed, renderScreen } from '../test/renderPage';
import { installScriptedCore } from '../test/scriptedCore';
import { screens } from '../ui/screens';
import { collectionTabTitle } from './ComicCollectionsScreen.utils';
import { ComicCollectionsScreen } from './ComicCollectionsScreen';
import { RandomComicsScreen } from './RandomComicsScreen';
import { RankingsScreen } from './RankingsScreen';

const demo = withDemoCore();
withDecodedPictures();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
  // Must be stored before the init call below, which loads it; the failure cases look for the
  // tap-to-reload button it brings.
  demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
  await initContentFailedReloadAction();
});
// Undoes the console mock and the replaced screen factory, so neither reaches the next test.
afterEach(() => vi.restoreAllMocks());

const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);
/**
 * Tabs stay mounted once built, so the visible panel is picked by its aria-hidden value. Call this
 * again after switching tabs, as an earlier result still points at the old panel.
 */
const shownPage = () => screen.getAllByRole('tabpanel').find((panel) => panel.getAttribute('aria-hidden') === 'false')!;
/**
 * Counts links and buttons that have a name. Other named buttons in the panel count too, so the
 * tests only ask whether the sum is above zero.
 */
const comicsOn = (panel: HTMLElement) => within(panel).queryAllByRole('link').length + within(panel).queryAllByRole('button', { name: /./ }).length;

// The title is cut at the first 推薦 that has text before it, so 本周推薦名作推薦 gives 本周. A leading one is
// kept, since cutting there would leave nothing, and the simplified spelling 推荐 is not matched.
it.each([
  { title: '本周推薦', tab: '本周' },
  { title: '推薦本周', tab: '推薦本周' },
  { title: "Editors' picks", tab: "Editors' picks" },
  { title: '本周推薦推薦', tab: '本周' },
  { title: '本周推薦名作推薦', tab: '本周' },
  { title: '本周推荐', tab: '本周推荐' },
  { title: '', tab: '' },
])('names the tab of the collection "$title" "$tab"', ({ title, tab }) => {
  expect(collectionTabTitle(title)).toBe(tab);
});

describe('the rankings', () => {
  it('asks each period when its tab is first shown, and keeps a tab once built', async () => {
    await renderScreen(() => <RankingsScreen />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Day', 'Week', 'Month', 'Uploaders']);
    await waitFor(() => expect(comicsOn(shownPage())).toBeGreaterThan(0));
    // Four tabs exist but only the first has asked, so the others are not built ahead of time.
    expect(asked('leaderboard')).toEqual(['H24']);
    await userEvent.click(screen.getByRole('tab', { name: 'Month' }));
    // Going straight to Month skips Week, which must not be asked on the way.
    await waitFor(() => expect(asked('leaderboard')).toEqual(['H24', 'D30']));
    await userEvent.click(screen.getByRole('tab', { name: 'Day' }));
    expect(screen.getByRole('tab', { name: 'Day' })).toHaveAttribute('aria-selected', 'true');
    // The log is unchanged after the return to Day, so the tab kept its comics.
    expect(asked('leaderboard')).toEqual(['H24', 'D30']);
  });

  it('lists the uploaders with their level and count, opens their comics and copies a name', async () => {
    const pushOrReplace = vi.fn(async () => undefined);
    // The stub offers only the one method the card calls, hence the cast through unknown, and no
    // comics screen is really opened.
    const opened = vi.spyOn(screens, 'comics').mockReturnValue({ pushOrReplace } as unknown as ReturnType<typeof screens.comics>);
    await renderScreen(() => <RankingsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Uploaders' }));
    const first = await within(shownPage()).findByRole('button', { name: 'inkfox' });
    // Text content joins the card's lines without a separator, so the count follows the name
    // directly.
    expect(first).toHaveTextContent(/^inkfox\d+ comicsLv\. \d+ \(.+\)/);
    // The Refresh button sits in the same panel and has a name, so it is one of the 21.
    expect(within(shownPage()).getAllByRole('button', { name: /./ }).length).toBe(21);
    await userEvent.click(first);
    expect(opened).toHaveBeenCalledWith({ creatorId: 'ec8b60f84f7a9433b2fdeedd', creatorName: 'inkfox' });
    expect(pushOrReplace).toHaveBeenCalledOnce();

    // Sends the context menu event alone, without a click that would open the comics again.
    fireEvent.contextMenu(first);
    const dialog = await screen.findByRole('dialog', { name: 'Copy' });
    expect(dialog).toHaveTextContent('inkfox');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
  });

  it('draws an uploader without a slogan with an empty third line, and asks again by the button', async () => {
    // The period ranking is scripted as well, because the Day tab is shown first and asks before
    // the uploaders tab is reached.
    const sent = installScriptedCore({
      leaderboard: '[]',
      leaderboardOfKnight: JSON.stringify([{ ...fx.knight(), slogan: null }]),
    });
    await renderScreen(() => <RankingsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Uploaders' }));
    const card = await within(shownPage()).findByRole('button', { name: 'Aki' });
    const lines = card.querySelectorAll('p');
    // A null slogan still gets its own paragraph with empty text, so the card has the same number
    // of lines as the others.
    expect([...lines].map((line) => line.textContent)).toEqual(['Aki', '40 comics', 'Lv. 3 (Reader)', '']);
    await userEvent.click(within(shownPage()).getByRole('button', { name: 'Refresh' }));
    await within(shownPage()).findByRole('button', { name: 'Aki' });
    // The first showing of the tab sends one request and the button the other.
    expect(sent.filter((request) => request.name === 'leaderboardOfKnight')).toHaveLength(2);
  });

  it('shows a failed uploader ranking with a retry', async () => {
    demo.core.settings.failing.add('leaderboardOfKnight');
    await renderScreen(() => <RankingsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Uploaders' }));
    const retry = await within(shownPage()).findByRole('button', { name: /Tap to reload/ });
    // Cleared before the tap, so the retry is answered normally.
    demo.core.settings.failing.clear();
    await userEvent.click(retry);
    await within(shownPage()).findByRole('button', { name: 'inkfox' });
  });
  it.each([
    { ranking: 'a period', operation: 'leaderboard', tab: 'Day' },
    { ranking: 'the uploaders', operation: 'leaderboardOfKnight', tab: 'Uploaders' },
  ])('shows the no-resource message for an empty ranking of $ranking, whose reload asks again', async ({ operation, tab }) => {
    // Makes the named operation answer with an empty list, which is a success and not an error,
    // yet has to offer a reload too.
    demo.core.settings.emptyLists.add(operation);
    await renderScreen(() => <RankingsScreen />);
    // Day is already selected on opening, so for that row the click changes nothing and the single
    // request comes from the first showing.
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    const reload = await within(shownPage()).findByRole('button', { name: /Nothing is ranked right now/ });
    demo.core.settings.emptyLists.clear();
    await userEvent.click(reload);
    await waitFor(() => expect(within(shownPage()).queryByRole('button', { name: /Nothing is ranked/ })).not.toBeInTheDocument());
    expect(asked(operation)).toHaveLength(2);
  });
});

describe('random comics', () => {
  it('draws again on every refresh', async () => {
    await renderScreen(() => <RandomComicsScreen />);
    expect(screen.getByRole('heading', { name: 'Random comics' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    await screen.findByRole('button', { name: 'Refresh' });
    // One draw on opening and one for the refresh.
    expect(asked('randomComics')).toHaveLength(2);
  });
});

describe('the recommended collections', () => {
  it('gives each collection a tab with its comics', async () => {
    await renderScreen(() => <ComicCollectionsScreen />);
    expect(screen.getByRole('heading', { name: 'Recommended' })).toBeInTheDocument();
    // The last label is a shortened title, as in the table at the top.
    await waitFor(() => expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(["Editors' picks", 'Readers’ favourites', '本周']));
    await waitFor(() => expect(comicsOn(shownPage())).toBeGreaterThan(0));
    await userEvent.click(screen.getByRole('tab', { name: '本周' }));
    await waitFor(() => expect(comicsOn(shownPage())).toBeGreaterThan(0));
    // A single answer feeds all the tabs, so switching between them sends nothing more.
    expect(asked('collections')).toHaveLength(1);
  });

  // The switch field names the demo core setting to use. It is renamed when destructured, because
  // switch is a reserved word and cannot be a variable.
  it.each([
    { what: 'an empty answer shows the no-resource message', switch: 'emptyLists', shown: /No collections right now/ },
    { what: 'a failure shows the error', switch: 'failing', shown: /Something went wrong/ },
  ] as const)('$what, whose reload asks again', async ({ switch: name, shown }) => {
    demo.core.settings[name].add('collections');
    await renderScreen(() => <ComicCollectionsScreen />);
    const reload = await screen.findByRole('button', { name: shown });
    demo.core.settings[name].clear();
    await userEvent.click(reload);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    expect(asked('collections')).toHaveLength(2);
  });
});
