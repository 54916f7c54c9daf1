/*
 * Checks the reminder button and the list of subscribed comics, both of which draw from the shared
 * `allSubscribed` cache. The tests fill it from the demo core with `updateSubscribed`, then use
 * `refill` to swap in rows with chosen counts or broken data.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allSubscribed, subscribedEvent, updateSubscribed } from '../client/CommonData';
import type { ComicSubscribe } from '../client/entities/history';
import { initListLayout } from '../config/listLayout';
import { withDemoCore } from '../test/demoCore';
import { withDecodedPictures } from '../test/pictures';
import { renderPage } from '../test/renderPage';
import { ComicSubscribesScreen } from './ComicSubscribesScreen';
import { IntoComicSubscribesScreenButton } from './components/IntoComicSubscribesScreenButton';

const demo = withDemoCore();
withDecodedPictures();

// The cache belongs to the module, so rows of an earlier test would stay in it unless cleared.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  allSubscribed.clear();
  await initListLayout();
});

/**
 * The broadcast comes last because views read the cache again when they hear it. `act` lets the
 * repaint finish before the caller's next assertion.
 */
function refill(rows: ComicSubscribe[]): void {
  act(() => {
    allSubscribed.clear();
    for (const row of rows) allSubscribed.set(row.id, row);
    subscribedEvent.broadcast();
  });
}

describe('update reminders', () => {
  it('badge the button with the sum of new chapters, named with it too, and no badge at none', async () => {
    await updateSubscribed();
    // Takes two rows, the one with most new chapters first; the demo core must supply at least
    // that many.
    const [ongoing, starter] = [...allSubscribed.values()].sort((a, b) => b.newEpCount - a.newEpCount);
    await renderPage(<IntoComicSubscribesScreenButton />);
    const button = screen.getByRole('button', { name: /^Update reminders/ });
    // The badge shows 3 + 0 = 3; with both counts at 0 further down, its text is empty.
    refill([{ ...ongoing!, newEpCount: 3 }, { ...starter!, newEpCount: 0 }]);
    expect(button).toHaveTextContent(/^3$/);
    expect(button).toHaveAccessibleName('Update reminders (3)');
    refill([{ ...ongoing!, newEpCount: 0 }, { ...starter!, newEpCount: 0 }]);
    expect(button).toHaveTextContent(/^$/);
    expect(button).toHaveAccessibleName('Update reminders');
  });

  it('list the subscribed comics, leave out a row that makes no comic, and empty once all are cancelled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await updateSubscribed();
    const rows = [...allSubscribed.values()];
    // The broken row needs an id of its own: the cache is keyed by id, so a copy under the old one
    // would overwrite the good row.
    refill([...rows, { ...rows[0]!, id: 'broken', categories: 'not json' }]);
    await renderPage(<ComicSubscribesScreen />);
    // Headings are compared in cache order, so this checks the sequence as well as the missing
    // broken row.
    expect(screen.getAllByTestId('comic-info-card').map((card) => within(card).getByRole('heading').textContent)).toEqual(rows.map((row) => row.title));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('FormatException'));

    await userEvent.click(screen.getByRole('button', { name: 'Reminder actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Cancel all update reminders' }));
    await screen.findByText('No subscribed comics');
    expect(demo.core.log.map((entry) => entry.name)).toContain('removeAllSubscribed');
  });
});
