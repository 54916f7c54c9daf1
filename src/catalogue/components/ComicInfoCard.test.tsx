/*
 * Renders the comic card, the continue-reading button and the recommendation strip as pages and
 * checks what a user sees and can press. Most answers come from a demo core whose store and
 * failing operations the tests change; one test scripts the reply instead, and another holds
 * requests back to look at the waiting state. Comics are decoded from fixtures with a few fields
 * replaced, so each test names just the values it depends on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ComicInfo, ComicSimple } from '../../client/entities/comics';
import type { ViewLog } from '../../client/entities/history';
import type { JsonValue } from '../../client/json';
import { method } from '../../client/Method';
import { installClipboardBackend } from '../../platform/clipboard';
import { initCopyFullName } from '../../config/copyFullName';
import { initCopySkipConfirm } from '../../config/copySkipConfirm';
import { comicInfo, comicSimple } from '../../test/coreFixtures';
import { withDemoCore } from '../../test/demoCore';
import { holdOperations } from '../../test/heldCore';
import { withDecodedPictures } from '../../test/pictures';
import { renderPage } from '../../test/renderPage';
import { installScriptedCore } from '../../test/scriptedCore';
import { ComicInfoCard } from './ComicInfoCard';
import { ContinueReadButton } from './ContinueReadButton';
import { Recommendation, recommendationCardWidth } from './Recommendation';

const demo = withDemoCore();
withDecodedPictures();
/**
 * The comic id shared by the detail fixture, the reading record and the recommendation request.
 */
const STARTER = 'd2e3fa67281abdbd986ef0bc';

/**
 * The changes are spread last and so win over the fixture. Every call decodes a new object, which
 * matters because the card's toggles write into the comic they are given.
 */
const simple = (changes: Record<string, unknown> = {}) => ComicSimple.fromJson({ ...comicSimple(), ...changes } as JsonValue);
const detail = (changes: Record<string, unknown> = {}) => ComicInfo.fromJson({ ...comicInfo(STARTER), ...changes } as JsonValue);

describe('ComicInfoCard', () => {
  // The comic is built by a function inside each run. The last value follows the kind of comic,
  // not the links: a detail keeps its toggles even with links off.
  it.each([
    ['a summary, links on', () => simple(), true, false],
    ['a detail, links on', () => detail(), true, true],
    ['a detail, links off (the download confirmation)', () => detail(), false, true],
  ] satisfies [string, () => ComicSimple, boolean, boolean][])('%s: views and toggles only for a detail', async (_name, comic, links, full) => {
    await renderPage(<ComicInfoCard comic={comic()} linksEnabled={links} />);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: 'Like' }) !== null).toBe(full);
    expect(screen.queryByRole('button', { name: 'Favourite' }) !== null).toBe(full);
    // The counts join without separators in the order likes, views, chapters and pages: 7 likes,
    // 900 views, 2 chapters and 12 pages read "79002E / 12P". A summary has no views to show.
    expect(screen.getByTestId('comic-counts').textContent).toBe(full ? '79002E / 12P' : '72E / 12P');
  });

  it('hides each count of 0 and shows markup in texts as text', async () => {
    // Chapters and pages form one group that depends on `epsCount`, so 0 chapters hides the page
    // count as well.
    const comic = simple({ title: '<b>Bold</b>', author: '<i>me</i>', likesCount: 0, epsCount: 0, categories: [] });
    await renderPage(<ComicInfoCard comic={comic} linksEnabled={false} />);
    // A spacer element remains in the line even with no counts, so the text is checked, not the
    // absence of children.
    expect(screen.getByTestId('comic-counts')).toHaveTextContent(/^$/);
    expect(screen.getByRole('heading', { name: '<b>Bold</b>' })).toBeInTheDocument();
    expect(screen.getByText('<i>me</i>')).toBeInTheDocument();
    // With links off the label and the joined names are one string; with no names only a trailing
    // space follows the colon, which the text query trims.
    expect(screen.getByText('Categories :')).toBeInTheDocument();
  });

  it.each([
    ['unliked', false],
    ['liked', true],
    ['', true],
  ])('reads the reply %j as the like being %s, in the record itself', async (reply, on) => {
    installScriptedCore({ switchLike: reply });
    // Starts in the opposite state, so a toggle that ignored the reply would fail in every case.
    const comic = detail({ isLiked: !on });
    await renderPage(<ComicInfoCard comic={comic} linksEnabled />);
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', String(on)));
    // The button alone could be repainted from local state; this proves that the comic object held
    // by the page changed too.
    expect(comic.isLiked).toBe(on);
  });

  it('ignores presses while the favourite waits, and keeps its state when it fails, saying why', async () => {
    // Calls to this operation collect in `held` in the order they were made, and each waits until
    // the test fails or releases it.
    const held = holdOperations(demo.core, ['switchFavourite']);
    const comic = detail({ isFavourite: false });
    await renderPage(<ComicInfoCard comic={comic} linksEnabled />);
    const favourite = screen.getByRole('button', { name: 'Favourite' });
    await userEvent.click(favourite);
    await userEvent.click(favourite);
    expect(favourite).toHaveAttribute('aria-busy', 'true');
    // Two clicks, one request: the second was dropped, not queued.
    expect(held).toHaveLength(1);
    await act(() => held[0]!.fail('offline'));
    // The card removes the attribute when idle instead of setting it to "false", hence the check
    // for its absence.
    await waitFor(() => expect(favourite).not.toHaveAttribute('aria-busy'));
    expect(favourite).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('status')).toHaveTextContent('offline');
    // A third click becomes the second held request, which shows that a failure leaves the toggle
    // usable.
    await userEvent.click(favourite);
    await act(() => held[1]!.release());
    await waitFor(() => expect(favourite).toHaveAttribute('aria-pressed', 'true'));
  });

  it('opens the author and category lists and copies the full name on a long press of the title', async () => {
    // Both settings are written to the store before the init calls below load them. The first puts
    // the author into the copied name, and the second lets the copy go through without a dialog to
    // answer.
    demo.core.store.set('property:copyFullName', 'true');
    demo.core.store.set('property:copySkipConfirm', 'true');
    await Promise.all([initCopyFullName(), initCopySkipConfirm()]);
    const copied: string[] = [];
    installClipboardBackend({ setText: async (text) => void copied.push(text) });
    const { navigator } = await renderPage(<ComicInfoCard comic={simple({ title: 'Moon', author: 'Mira', categories: ['Romance'] })} linksEnabled />);

    // The right mouse button takes the part of the long press here.
    await userEvent.pointer({ keys: '[MouseRight]', target: screen.getByRole('heading', { name: 'Moon' }) });
    await waitFor(() => expect(copied).toEqual(['[Mira] Moon']));
    await userEvent.click(screen.getByRole('button', { name: 'Mira' }));
    await waitFor(() => expect(navigator.top?.options.name).toBe('SearchAuthorScreen'));
    // Back to the card first, as the category link is pressed on it next.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Romance' }));
    await waitFor(() => expect(navigator.top?.options.name).toBe('ComicsScreen'));

    // The loaded settings outlive this test, so the keys are removed and both are loaded again for
    // the tests that follow.
    demo.core.store.delete('property:copyFullName');
    demo.core.store.delete('property:copySkipConfirm');
    await Promise.all([initCopyFullName(), initCopySkipConfirm()]);
  });
});

/**
 * Picture ranks count from 0 while the button's label counts from 1: `record(2, 0)` is offered as
 * "Chapter 2 P. 1".
 */
const record = (order: number, rank: number): ViewLog => ({
  id: STARTER,
  title: 'Moon',
  author: 'Mira',
  categories: '[]',
  thumbFileServer: '',
  thumbPath: '',
  lastViewEpOrder: order,
  lastViewEpTitle: `Chapter ${order}`,
  lastViewPictureRank: rank,
});

describe('ContinueReadButton', () => {
  // The requests are functions so that the rejected promise is created only when its own case
  // runs, with the button there to handle it. A chapter order of 0 counts as nothing read,
  // whatever the picture rank.
  it.each([
    ['no record', async () => undefined, 'Start reading', [undefined, undefined]],
    ['a failed request', () => Promise.reject(new Error('offline')), 'Start reading', [undefined, undefined]],
    ['a record before any chapter', async () => record(0, 4), 'Start reading', [undefined, undefined]],
    ['the first picture of chapter 2', async () => record(2, 0), 'Continue reading Chapter 2 P. 1', [2, 0]],
  ] satisfies [string, () => Promise<ViewLog | undefined>, string, unknown[]][])('offers %s', async (_name, future, label, chosen) => {
    const calls: unknown[][] = [];
    await renderPage(<ContinueReadButton viewFuture={future()} onChoose={(...args) => calls.push(args)} />);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // Compares the whole list, so it also proves a single call. Starting fresh still passes two
    // arguments, both undefined.
    expect(calls).toEqual([chosen]);
  });

  it('keeps its last label until a new record request answers', async () => {
    let answer!: (log: ViewLog) => void;
    const later = new Promise<ViewLog>((resolve) => (answer = resolve));
    let replace!: (future: Promise<ViewLog>) => void;
    function Page() {
      const [future, setFuture] = useState(() => Promise.resolve(record(1, 5)));
      // Hands the state setter out of the component, so the test can swap the request while the
      // same button stays mounted.
      replace = setFuture;
      return <ContinueReadButton viewFuture={future} onChoose={() => {}} />;
    }
    await renderPage(<Page />);
    await screen.findByRole('button', { name: 'Continue reading Chapter 1 P. 6' });
    act(() => replace(later));
    // `later` is still unanswered at this point, so the label can only come from the earlier
    // record.
    expect(screen.getByRole('button', { name: 'Continue reading Chapter 1 P. 6' })).toBeEnabled();
    await act(async () => answer(record(3, 9)));
    await screen.findByRole('button', { name: 'Continue reading Chapter 3 P. 10' });
  });
});

describe('Recommendation', () => {
  it('fits four cards across the narrower side', () => {
    // Swapping width and height gives the same result, so turning the device does not resize the
    // cards. Four cards of 78.75 take 315 of the 360, which leaves 45 for the space around them.
    expect([recommendationCardWidth(360, 640), recommendationCardWidth(640, 360)]).toEqual([78.75, 78.75]);
  });

  it('asks again after a failure and pushes the tapped comic over the page', async () => {
    demo.core.settings.failing.add('recommendation');
    const { navigator } = await renderPage(<Recommendation comicId={STARTER} />);
    const retry = await screen.findByRole('button', { name: 'Tap to reload' });
    // Lifted before the tap, so the retry is the first request that can succeed.
    demo.core.settings.failing.delete('recommendation');
    await userEvent.click(retry);
    // Asks the core directly for the same list, so the test needs no fixed title.
    const [first] = await method.recommendation(STARTER);
    await userEvent.click(await screen.findByRole('button', { name: first!.title }));
    // "home" is still below the new screen: the comic was pushed, not put in its place.
    await waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'ComicInfoScreen']));
  });
});
