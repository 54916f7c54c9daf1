/*
 * Covers the archive viewer, the comic page behind it and the choice made by the reading button.
 * Most tests render a screen over the demo core, let it load a sample archive, and compare what is
 * shown with the navigator's stack and the core's operation log. Reading is imitated by calling
 * the core's recording methods directly, after which the screens must pick up the new position by
 * themselves. The last group calls readingOffer on hand-made comics and needs no rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvrComic, type QvrComicViewLog } from '../client/entities/archives';
import { method } from '../client/Method';
import { installPermissionsBackend } from '../platform/permissions';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { pageRoute } from '../toolkit/navigatorController';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { routeObserver } from '../ui/navigation';
import { screens } from '../ui/screens';
import { QvrArchiveScreen } from './QvrArchiveScreen';
import { QvrComicInfoScreen } from './QvrComicInfoScreen';
import { readingOffer } from './QvrComicInfoScreen.utils';

const demo = withDemoCore();

const SAMPLES = '/sdcard/Download/velvora/samples';
/**
 * Holds several comics, so the viewer lists them; the single-comic archive below makes it hand
 * over to the comic page instead.
 */
const ARCHIVE = `${SAMPLES}/sample-archive.qvr`;
const SINGLE = `${SAMPLES}/single-comic.qvr`;

beforeEach(async () => {
  layOutAt(400, 800);
  // The stored value is put in place before the init call that follows, so each test begins with
  // the same reload action.
  demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
  await initContentFailedReloadAction();
});

// One test installs a permission backend that can refuse; putting a granting one back keeps that
// refusal out of the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  installPermissionsBackend({ request: async () => true });
});

/**
 * Reads the log anew on each call, so it can be used inside waitFor while operations are still
 * arriving.
 */
const operations = () => demo.core.log.map((entry) => entry.name);

/**
 * The viewer refreshes its positions through routeObserver when a page above it is popped. Without
 * the observer on this navigator, that refresh would not run.
 */
function openViewer(path: string, linkListening = false) {
  return renderScreen(() => <QvrArchiveScreen linkListening={linkListening} path={path} />, { observers: [routeObserver] });
}

/**
 * Matches the start of the name only, because the row's button also contains the rest of the
 * comic's card. The title is used as a pattern, which suits titles free of special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the archive viewer', () => {
  it('records the opening, then lists the comics with the chapter each was read at last', async () => {
    const { comics } = await method.qvrInfo(ARCHIVE);
    const [first, second] = comics as [QvrComic, QvrComic];
    const chapter = QvrComic.flatChapters(second)[1]!;
    // The second comic gets a position with a chapter, while the first is only visited below and
    // so has a position without one. The two rows then show both forms.
    await method.viewQvrEpAndPicture('sample-archive.qvr', ARCHIVE, second.id, second.title, chapter.id, chapter.title, 3);
    await method.viewQvrComic('sample-archive.qvr', ARCHIVE, first.id, first.title);
    // The preparation above has logged operations of its own; emptying the log lets the exact
    // sequence below describe the viewer alone.
    demo.core.log.length = 0;

    await openViewer(ARCHIVE);
    expect(screen.getByRole('heading', { name: 'sample-archive.qvr' })).toBeInTheDocument();
    await screen.findByRole('button', { name: new RegExp(`^${first.title}`) });
    // Besides the covers, read out of the archive.
    expect(operations().filter((name) => name !== 'loadQvrFile')).toEqual(['viewQvr', 'qvrInfo', 'qvrComicViewLogs']);
    // Counts the buttons whose text starts with a comic's title, which leaves out the other
    // buttons on the page.
    expect(screen.getAllByRole('button', { name: /./ }).filter((button) => comics.some((comic) => button.textContent.startsWith(comic.title)))).toHaveLength(3);
    expect(row(second.title)).toHaveTextContent(`Last read: ${chapter.title}`);
    // A position without a chapter shows no line.
    expect(row(first.title)).not.toHaveTextContent('Last read');
    expect(row(first.title)).toHaveTextContent(`Categories : ${first.categories.join(' ')}`);
  });

  it('gives an archive of one comic straight to its page, which back leaves', async () => {
    const openPage = vi.spyOn(screens, 'qvrComicInfo');
    const { navigator } = await openViewer(SINGLE, true);
    const [comic] = (await method.qvrInfo(SINGLE)).comics;
    expect(await screen.findByRole('heading', { name: comic!.title })).toBeInTheDocument();
    expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ linkListening: true, path: SINGLE }));
    // The comic page replaces the viewer's route instead of being pushed over it, so no viewer is
    // left between it and home.
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['home', 'QvrComicInfoScreen']);
    // The viewer stopped where it gave its place: it never asks for the positions.
    expect(operations()).not.toContain('qvrComicViewLogs');
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['home']);
  });

  // Each case supplies what happens while the index is held: returning undefined pops the viewer,
  // returning a route pushes that route above it. The last column is the stack expected after the
  // release.
  it.each([
    ['left', () => undefined, ['home']],
    ['covered by a page a link opened', () => ({ above: pageRoute(() => null, { name: 'linked' }) }), ['home', 'QvrComicInfoScreen', 'linked']],
  ])('changes nothing it should not once it was %s while the index was read', async (_case, meanwhile, stack) => {
    const held = holdOperations(demo.core, ['qvrInfo']);
    const { navigator } = await openViewer(SINGLE);
    // Once the call is held, the viewer has passed the recording and the permission request and is
    // waiting for the index, which is the moment the test needs.
    await waitFor(() => expect(held).toHaveLength(1));
    const above = meanwhile()?.above;
    // void drops what push returns, so act is not given something to wait for.
    act(() => (above ? void navigator.push(above) : navigator.pop()));
    await act(() => held[0]!.release());
    // A viewer that was left is unmounted and its load stops, leaving home. A covered one is still
    // mounted, so it replaces its own route and the linked page stays on top.
    await waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(stack));
    expect(operations()).not.toContain('qvrComicViewLogs');
  });

  it.each([
    ['a truncated archive', 'bad/truncated.qvr', /the archive is damaged or truncated/],
    ['an index that does not decode', 'bad/bad-index.qvr', /finished/],
  ])('shows why %s cannot be read, and reads again on retry', async (_case, file, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openViewer(`${SAMPLES}/${file}`);
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^The / })).not.toBeInTheDocument();
    // Counted before the retry, so that one more viewQvr proves the load began again from its
    // first step.
    const reads = operations().filter((name) => name === 'viewQvr').length;
    await userEvent.click(screen.getByRole('button', { name: /reload|retry/i }));
    await waitFor(() => expect(operations().filter((name) => name === 'viewQvr').length).toBe(reads + 1));
  });

  it('asks for the storage permission on every load and shows "error permission" when it is refused', async () => {
    let grant = false;
    // The backend reads grant at each call, so changing the variable later changes the answer to
    // the next request without installing another backend.
    const asked = vi.fn(async () => grant);
    installPermissionsBackend({ request: asked });
    await openViewer(ARCHIVE);
    expect(await screen.findByText(/error permission/)).toBeInTheDocument();
    // The refusal is thrown before the index is read, so the log must not contain that step.
    expect(operations()).not.toContain('qvrInfo');
    grant = true;
    await userEvent.click(screen.getByRole('button', { name: /reload|retry/i }));
    expect(await screen.findAllByRole('button', { name: /^The / })).not.toHaveLength(0);
    expect(asked).toHaveBeenCalledTimes(2);
    // viewQvr comes before the permission request in the load, so the refused attempt is recorded
    // as well and the total is two.
    expect(operations().filter((name) => name === 'viewQvr')).toHaveLength(2);
  });

  // With no comic there is nothing to hand over to, so the load runs to its end and the empty
  // message takes the place of the list.
  it('says an archive without comics holds none', async () => {
    await openViewer(`${SAMPLES}/bad/empty.qvr`);
    expect(await screen.findByText('This archive holds no comics')).toBeInTheDocument();
  });
});

describe('reading an archive comic', () => {
  it('starts at the first chapter, and after reading shows the chapter read on the page and in the list', async () => {
    const openReader = vi.spyOn(screens, 'qvrReader');
    const { comics } = await method.qvrInfo(ARCHIVE);
    const comic = comics[0]!;
    const chapters = QvrComic.flatChapters(comic);
    const { navigator } = await openViewer(ARCHIVE);
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${comic.title}`) }));
    expect(await screen.findByRole('heading', { name: comic.title })).toBeInTheDocument();
    // Lets the page ask for its stored position before the reading button is pressed.
    await waitFor(() => expect(operations()).toContain('qvrComicViewLogByQvrNameAndId'));
    await userEvent.click(screen.getByRole('button', { name: '开始阅读' }));
    expect(openReader).toHaveBeenLastCalledWith({ comic, chapterId: chapters[0]!.id, path: ARCHIVE, initPicturePosition: undefined });
    // Four routes: home, the viewer, the comic page and the reader.
    await waitFor(() => expect(navigator.stack).toHaveLength(4));

    // The reader records the position under the title it was given; the archive may call the chapter otherwise.
    await method.viewQvrEpAndPicture('sample-archive.qvr', ARCHIVE, comic.id, comic.title, chapters[1]!.id, 'As it was called', 7);
    act(() => navigator.pop());
    // The button takes its title from the archive's chapter, not from the recorded 'As it was
    // called'; the list row checked at the end shows the recorded one.
    const continueButton = await screen.findByRole('button', { name: `继续阅读 ${chapters[1]!.title}` });
    await userEvent.click(continueButton);
    expect(openReader).toHaveBeenLastCalledWith({ comic, chapterId: chapters[1]!.id, path: ARCHIVE, initPicturePosition: 7 });
    await waitFor(() => expect(navigator.stack).toHaveLength(4));
    act(() => navigator.pop());
    // The first pop leaves the reader and this one the comic page. Uncovering the viewer makes it
    // fetch the positions again, which brings the new line into the row.
    act(() => navigator.pop());
    await waitFor(() => expect(row(comic.title)).toHaveTextContent('Last read: As it was called'));
  });

  it('keeps no position when the visit cannot be recorded, and offers to start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('viewQvrComic');
    const comic = (await method.qvrInfo(ARCHIVE)).comics[0]!;
    const chapter = QvrComic.flatChapters(comic)[2]!;
    // A real position is stored first, so an offer to start can only mean that the page did not
    // use it.
    await method.viewQvrEpAndPicture('sample-archive.qvr', ARCHIVE, comic.id, comic.title, chapter.id, chapter.title, 1);
    await renderScreen(() => <QvrComicInfoScreen linkListening={false} path={ARCHIVE} comic={comic} />, { observers: [routeObserver] });
    await waitFor(() => expect(operations()).toContain('viewQvrComic'));
    expect(screen.getByRole('button', { name: '开始阅读' })).toBeInTheDocument();
    expect(operations()).not.toContain('qvrComicViewLogByQvrNameAndId');
  });

  it('shows a comic without chapters with its card, tags and description, and no reading buttons; its tags open nothing', async () => {
    const comic = (await method.qvrInfo(ARCHIVE)).comics[0]!;
    // Copies the comic with its first volume emptied of chapters; the rest stays real, so the
    // card, tags and description still have content.
    const bare = { ...comic, volumes: [{ ...comic.volumes[0]!, chapters: [] }] };
    const { navigator } = await renderScreen(() => <QvrComicInfoScreen linkListening={false} path={ARCHIVE} comic={bare} />);
    // Narrows the queries to the route that holds the heading, leaving out what other routes on
    // the stack may show.
    const list = screen.getByRole('heading', { name: comic.title }).closest('[data-route]') as HTMLElement;
    expect(within(list).getByText(comic.description)).toBeInTheDocument();
    expect(within(list).getByText(comic.tags[0]!)).toBeInTheDocument();
    expect(within(list).queryByRole('button', { name: comic.tags[0]! })).not.toBeInTheDocument();
    // Both labels, 开始阅读 and 继续阅读, contain 阅读, so one pattern rules out starting and continuing
    // alike.
    expect(within(list).queryByRole('button', { name: /阅读/ })).not.toBeInTheDocument();
    await userEvent.click(within(list).getByText(comic.tags[0]!));
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('the reading button', () => {
  // The title defaults to the id, which lets the expected values below name a chapter by its
  // title.
  const chapter = (id: string, title = id) => ({ id, title, updatedAt: 0, createdAt: 0, coverPath: '', pictures: [], pictureCount: 0, idx: 0 });
  const volume = (...chapters: ReturnType<typeof chapter>[]) => ({ id: 'v', title: 'v', updatedAt: 0, createdAt: 0, coverPath: '', chapters, chapterCount: 0, pictureCount: 0, idx: 0 });
  // The casts here and below allow objects with just the fields that the choice reads.
  const comic = (...volumes: ReturnType<typeof volume>[]) => ({ volumes }) as unknown as QvrComic;
  const at = (lastViewEpId: string, lastViewPictureRank = 4) => ({ lastViewEpId, lastViewPictureRank }) as QvrComicViewLog;
  // Flattened, the ids run a, b, c, b. The map built from them keeps the last b, so looking up 'b'
  // gives the chapter titled 'b again'.
  const twoVolumes = comic(volume(chapter('a'), chapter('b')), volume(chapter('c'), chapter('b', 'b again')));

  // The rows follow the order of the decisions: no chapter, no usable position, then a chapter
  // found by id. The last row also uses rank 0, which must come through as 0 and not count as
  // missing.
  it.each([
    ['no chapters at all', comic(volume()), at('a'), { kind: 'none' }],
    ['no position', twoVolumes, undefined, { kind: 'start', chapter: 'a' }],
    ['a position without a chapter', twoVolumes, at(''), { kind: 'start', chapter: 'a' }],
    ['a chapter the archive does not hold', twoVolumes, at('gone'), { kind: 'start', chapter: 'a' }],
    ['a chapter of the second volume', twoVolumes, at('c'), { kind: 'continue', chapter: 'c', pictureRank: 4 }],
    ['an id two chapters share: the later', twoVolumes, at('b', 0), { kind: 'continue', chapter: 'b again', pictureRank: 0 }],
  ])('with %s', (_case, archiveComic, position, expected) => {
    const offer = readingOffer(archiveComic, position);
    // Comparing titles instead of ids is what tells the two chapters with id 'b' apart.
    expect(offer.kind === 'none' ? offer : { ...offer, chapter: offer.chapter.title }).toEqual(expected);
  });
});
