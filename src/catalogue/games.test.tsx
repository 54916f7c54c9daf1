/*
 * Drives the games list, a game's page and its download page against a demo core that logs its
 * calls, so the tests can check both what is drawn and what was asked. Failures are switched on by
 * operation name before a screen is rendered and off again before the reload is tapped. One test
 * needs a download call that fails and installs a scripted core instead. Two small cases check the
 * pairing of games into rows and the card size without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard, installClipboardBackend } from '../platform/clipboard';
import * as fx from '../test/coreFixtures';
import { withDemoCore } from '../test/demoCore';
import { renderScreen } from '../test/renderPage';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { layOutAt } from '../test/layout';
import { installScriptedCore } from '../test/scriptedCore';
import { gameCardWidth, gameRows } from './components/GameCard';
import { GameDownloadScreen } from './GameDownloadScreen';
import { GameInfoScreen } from './GameInfoScreen';
import { GamesScreen } from './GamesScreen';
import { GameInfo } from '../client/entities/games';
import { parseJson } from '../client/json';

const demo = withDemoCore();
/**
 * The parameters of the logged calls to one operation, in call order, so comparing the list checks
 * the number and the order of requests at once.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);
/**
 * The label is itself the button that opens the page number dialog, and it is looked up afresh on
 * each use.
 */
const pageLabel = () => screen.getByRole('button', { name: /^Page \d+ \/ \d+$/ });

beforeEach(() => {
  // Keeps errors logged by the failure cases out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
});

/**
 * Call this before rendering. The property has to be stored first, because the init call after it
 * is what loads the setting the reload button depends on.
 */
async function reloadByTap(): Promise<void> {
  demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
  await initContentFailedReloadAction();
}

// Each pair is reversed, so 1 and 2 become [2, 1]. A last game without a partner forms a row of
// one, and no games give no rows rather than an empty one.
it.each([
  { games: [1, 2, 3, 4, 5], rows: [[2, 1], [4, 3], [5]] },
  { games: [1], rows: [[1]] },
  { games: [], rows: [] },
])('lays out games $games as rows $rows', ({ games, rows }) => {
  expect(gameRows(games)).toEqual(rows);
});

it('makes a card 152.5 wide with an 85.4 high icon on a 390 wide portrait screen', () => {
  // The icon keeps a 500 to 280 shape: 152.5 × 280 is 42700, and divided by 500 that is 85.4.
  const width = gameCardWidth(390, 844);
  expect([width, (width * 280) / 500]).toEqual([152.5, 85.4]);
});

describe('the games list', () => {
  it('pages by the buttons and by a typed page number within 1 to the page count', async () => {
    await renderScreen(() => <GamesScreen />);
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 1 / 4'));
    // There is no page before the first, so this click must not reach the core; the log check
    // after the loop covers it.
    await userEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    // None of these may leave page 1 of 4: 0 and 5 lie just outside the range, 123456 far outside,
    // and the empty text is no number.
    for (const typed of ['0', '', '123456', '5']) {
      await userEvent.click(pageLabel());
      const dialog = await screen.findByRole('dialog', { name: 'Enter a page number' });
      const field = within(dialog).getByRole('textbox');
      // Each round starts with an empty field, so neither the current page nor the text refused
      // before is filled in.
      expect(field).toHaveValue('');
      if (typed !== '') await userEvent.type(field, typed);
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    expect(asked('games')).toEqual(['1']);

    await userEvent.click(pageLabel());
    // The stray letter does not spoil the number, and Enter confirms just as the OK button does.
    await userEvent.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '4x{Enter}');
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 4 / 4'));
    // The in-list shortcut disappears on the last page, while the Next page button remains and its
    // click there asks nothing.
    expect(screen.queryByRole('button', { name: 'Go to the next page' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await userEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 3 / 4'));
    await userEvent.click(screen.getByRole('button', { name: 'Go to the next page' }));
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 4 / 4'));
    // 1 comes from opening, 4 from typing, 3 from going back and the last 4 from the shortcut.
    // Page 4 is requested twice, so returning to a page asks the core again.
    expect(asked('games')).toEqual(['1', '4', '3', '4']);
  });

  it('puts the second game of each pair first', async () => {
    await renderScreen(() => <GamesScreen />);
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 1 / 4'));
    // Keeps only buttons whose first paragraph starts with two capitalised words, which drops the
    // paging buttons and leaves the game cards.
    const titles = screen.getAllByRole('button').map((button) => button.querySelector('p')?.textContent).filter((name) => name?.match(/^[A-Z][a-z]+ [A-Z]/));
    // Undoing the swap within each pair gives the core's order: Ocean Defense, Cafe Defense, Mecha
    // Racer, Tiny Runner.
    expect(titles.slice(0, 4)).toEqual(['Cafe Defense', 'Ocean Defense', 'Tiny Runner', 'Mecha Racer']);
  });

  it('shows a failed page with a reload that asks the same page again', async () => {
    await reloadByTap();
    demo.core.settings.failing.add('games');
    await renderScreen(() => <GamesScreen />);
    const reload = await screen.findByRole('button', { name: /Tap to reload/ });
    demo.core.settings.failing.delete('games');
    await userEvent.click(reload);
    await waitFor(() => expect(pageLabel()).toHaveTextContent('Page 1 / 4'));
    // The same parameter twice shows that the reload repeats the failed page instead of moving on.
    expect(asked('games')).toEqual(['1', '1']);
  });
});

describe('a game', () => {
  // The clipboard backend is shared by the whole module, so the recording one must not outlive its
  // test.
  afterEach(() => installClipboardBackend(browserClipboard));

  it('shows its details and comments, and resolves its first link into the download links', async () => {
    const copied: string[] = [];
    installClipboardBackend({ setText: async (text) => void copied.push(text) });
    await renderScreen(() => <GameInfoScreen gameId="c788d5738601a2d83444cc0f" />);
    await screen.findByRole('heading', { name: 'Ocean Defense' });
    expect(screen.getByText(/^Ocean Defense is a game about/)).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Screenshots' })).getAllByRole('listitem').length).toBeGreaterThan(1);
    await userEvent.click(screen.getByRole('tab', { name: /^Comments \(\d+\)$/ }));
    await screen.findByRole('button', { name: 'I have something to say' });
    expect(asked('gameComments')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await screen.findByRole('heading', { name: 'Download - Ocean Defense' });
    await screen.findByText('Download links (tap one to copy it):');
    // Anchoring at the scheme selects the copy buttons alone, since the names of the open buttons
    // begin with other words.
    const links = screen.getAllByRole('button', { name: /^https:\/\// });
    // The link that was resolved stays first, and the three mirrors the core returned follow it.
    expect(links.map((link) => link.textContent)).toEqual([
      'https://games.velvora.app/hhh.php?file=c788d5738601a2d83444cc0f',
      ...[1, 2, 3].map((mirror): unknown => expect.stringMatching(new RegExp(`^https://dl${mirror}\\.velvora\\.app/games/c788d5738601a2d83444cc0f/`))),
    ]);
    await userEvent.click(links[1]!);
    await waitFor(() => expect(copied).toEqual([links[1]!.textContent]));
    // One open button for each web link: the original plus three mirrors.
    expect(screen.getAllByRole('button', { name: /^Open in the browser: https:/ })).toHaveLength(4);
  });

  it('asks the core nothing for a game without download links, and shows that it has none', async () => {
    // The fixture goes through JSON text, so the game is built by the same decoder as a real
    // reply, with only its links replaced.
    const info = GameInfo.fromJson(parseJson(JSON.stringify({ ...fx.gameInfo(), androidLinks: [] })));
    await renderScreen(() => <GameDownloadScreen info={info} />);
    expect(await screen.findByText('This game offers no download links.')).toBeInTheDocument();
    expect(asked('downloadGame')).toEqual([]);
  });

  it('offers to open web links only, and retries a failed resolution', async () => {
    // Only the image operation is scripted, so the download call in the second half of this test
    // fails every time.
    const sent = installScriptedCore({ remoteImageData: JSON.stringify(fx.remoteImageData()) });
    const info = GameInfo.fromJson(parseJson(JSON.stringify({ ...fx.gameInfo(), androidLinks: ['market://details?id=star', 'https://x'] })));
    const { unmount } = await renderScreen(() => <GameDownloadScreen info={info} />);
    await screen.findByRole('button', { name: 'market://details?id=star' });
    expect(screen.queryByRole('button', { name: /^Open in the browser/ })).not.toBeInTheDocument();
    // Removes the first screen, so the queries below see only the second.
    unmount();

    const resolving = GameInfo.fromJson(parseJson(JSON.stringify({ ...fx.gameInfo(), androidLinks: ['https://games.velvora.app/hhh.php?file=g1'] })));
    await renderScreen(() => <GameDownloadScreen info={resolving} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tap to reload' }));
    // One request from opening the screen and one from the tap.
    await waitFor(() => expect(sent.filter((request) => request.name === 'downloadGame')).toHaveLength(2));
  });

  it('titles a failed game "Error" and reloads it', async () => {
    await reloadByTap();
    demo.core.settings.failing.add('game');
    await renderScreen(() => <GameInfoScreen gameId="fa4d1845f6d0ab131321470b" />);
    // No name is known while the game has not loaded; the heading changes to the game's own after
    // the reload.
    await screen.findByRole('heading', { name: 'Error' });
    demo.core.settings.failing.delete('game');
    await userEvent.click(screen.getByRole('button', { name: /Tap to reload/ }));
    await screen.findByRole('heading', { name: 'Mecha Racer' });
  });
});
