/*
 * Runs the three reader screens and the reader itself against a demo core, driving them by volume
 * keys, taps and buttons. What a reader did is read from the core's log of view records, from the
 * system bar modes that were set, and from the navigator's stack. A wrapper around the real reader
 * keeps the struct it was last given, so tests can call its callbacks directly. Opening without a
 * start picture records picture 0, while opening at a picture records nothing, and many of the
 * expected lists below follow from that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComicInfo, Ep } from '../client/entities/comics';
import { method } from '../client/Method';
import { installSystemUiBackend, type SystemUiMode } from '../platform/systemUi';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { initFullScreenAction } from '../config/fullScreenAction';
import { initNoAnimation } from '../config/noAnimation';
import { initVolumeController } from '../config/volumeController';
import { page, picture } from '../test/coreFixtures';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { readerStruct } from '../test/readerFixtures';
import { renderScreen } from '../test/renderPage';
import { installScriptedCore } from '../test/scriptedCore';
import { pageRoute, popupRoute } from '../toolkit/navigatorController';
import { ComicReaderScreen, loadPictures } from './ComicReaderScreen';
import { DownloadReaderScreen } from './DownloadReaderScreen';
import { ImageReader } from './ImageReader/ImageReader';
import type { ImageReaderStruct } from './ImageReader/ImageReader.types';
import { QvrReaderScreen } from './QvrReaderScreen';

// The real reader, with the record it was last given kept for the test: the quick settings' reload calls into it.
const shown = vi.hoisted(() => ({ struct: undefined as ImageReaderStruct | undefined }));
// The mock is hoisted above the imports, which is why shown has to come from vi.hoisted. Spreading
// the real module keeps its other exports, among them ReaderTopBarHeight, which the scaffold
// needs.
vi.mock(import('./ImageReader/ImageReader'), async (importOriginal) => {
  const real = await importOriginal();
  return {
    ...real,
    ImageReader: (props: Parameters<typeof real.ImageReader>[0]) => {
      // Overwritten at each render, so a test that compares with an earlier struct must keep its
      // own reference to it.
      shown.struct = props.struct;
      // Called as a plain function, so the real reader's hooks belong to this wrapper component
      // and the tree gains no extra level.
      return real.ImageReader(props);
    },
  };
});

const STARTER = 'd2e3fa67281abdbd986ef0bc';
const ARCHIVE = '/sdcard/Download/velvora/samples/sample-archive.qvr';

const demo = withDemoCore();
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name);
/**
 * The recorded picture indexes in the order they were sent, counted from 0.
 */
const rank = (name: string) => asked(name).map((entry) => (JSON.parse(entry.params) as { pictureRank: number }).pictureRank);

/**
 * The values are stored before the init calls run, so that these can pick them up; the order must
 * stay that way.
 */
async function setProperties(properties: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
  await Promise.all([initVolumeController(), initNoAnimation(), initFullScreenAction(), initContentFailedReloadAction()]);
}

async function onlineChapters(): Promise<{ comicInfo: ComicInfo; epList: readonly Ep[] }> {
  return { comicInfo: await method.comicInfo(STARTER), epList: (await method.comicEpPage(STARTER, 1)).docs };
}

/** Lets the reader's page turns and reports settle. */
const press = async (key: 'UP' | 'DOWN') => act(async () => void demo.core.pressVolumeKey(key));

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  layOutAt(390, 844);
  // press() needs the volume keys to turn pages, the full screen case needs a single touch to
  // switch it, and without animation a turn settles at once.
  await setProperties({
    volumeController: 'true',
    noAnimation: 'true',
    fullScreenAction: 'FullScreenAction.TOUCH_ONCE',
    contentFailedReloadAction: 'ContentFailedReloadAction.TOUCH_LOADER',
  });
});

describe('the reader screens', () => {
  type Opener = (init: number | undefined) => Promise<() => ReactNode>;
  // Each row holds the screen's name, a function that fetches its data and returns the view, the
  // method that records a view, and the method that loads pictures. The data is fetched before
  // rendering, so those requests stand in the log ahead of the screen's own.
  const openers: [string, Opener, string, string][] = [
    [
      'ComicReaderScreen',
      async (init) => {
        const { comicInfo, epList } = await onlineChapters();
        return () => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} initPicturePosition={init} />;
      },
      'storeViewEp',
      'comicPicturePageWithQuality',
    ],
    [
      'DownloadReaderScreen',
      async (init) => {
        const task = (await method.loadDownloadComic(STARTER))!;
        const epList = await method.downloadEpList(STARTER);
        return () => <DownloadReaderScreen comicInfo={task} epOrder={1} epList={epList} initPicturePosition={init} />;
      },
      'storeViewEp',
      'downloadPicturesByEpId',
    ],
    [
      'QvrReaderScreen',
      async (init) => {
        const comic = (await method.qvrInfo(ARCHIVE)).comics[0]!;
        // The pictures come with the comic's index, so this screen has no separate picture request
        // whose order could be checked.
        return () => <QvrReaderScreen comic={comic} chapterId={comic.volumes[0]!.chapters[0]!.id} path={ARCHIVE} initPicturePosition={init} />;
      },
      'viewQvrEpAndPicture',
      '',
    ],
  ];

  it.each(openers)('%s records picture 0 first when opened fresh, and nothing when opened at a picture', async (_name, open, record, pictures) => {
    const { unmount } = await renderScreen(await open(undefined));
    await screen.findByRole('slider', { name: 'Page' });
    // Keeps only the two methods of interest, so the first one left shows whether the record went
    // out before the pictures were asked for.
    const order = demo.core.log.map((entry) => entry.name).filter((name) => name === record || name === pictures);
    expect(order[0]).toBe(record);
    // Exactly one record: the reader's first display must not report picture 0 a second time.
    expect(rank(record)).toEqual([0]);
    unmount();

    // Cleared after the unmount, so records of the first opening cannot be counted against the
    // second.
    demo.core.log.length = 0;
    await renderScreen(await open(3));
    await screen.findByRole('slider', { name: 'Page' });
    expect(asked(record)).toHaveLength(0);
  });

  it('shows a failed chapter with a retry that records the start again', async () => {
    // Only the picture request fails. The record before it succeeds, so the failed opening already
    // leaves one rank 0 in the log.
    demo.core.settings.failing.add('comicPicturePageWithQuality');
    const { comicInfo, epList } = await onlineChapters();
    await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} />);
    expect(await screen.findByRole('heading', { name: 'Chapter 1 - ' + comicInfo.title })).toBeInTheDocument();
    await screen.findByText(/demo failure injected/);
    // The failure is lifted before the click; otherwise the retry would fail as well.
    demo.core.settings.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: /Tap to reload/ }));
    await screen.findByRole('slider', { name: 'Page' });
    // The retry runs the whole request again, record included, hence the second 0.
    expect(rank('storeViewEp')).toEqual([0, 0]);
  });

  it('reloads in place at the picture reached, or afresh before any turn, keeping full screen and the system bars', async () => {
    const modes: SystemUiMode[] = [];
    installSystemUiBackend({ setEnabledSystemUIMode: async (mode) => void modes.push(mode), setPreferredOrientations: async () => {}, setSystemUIOverlayStyle: () => {} });
    const { comicInfo, epList } = await onlineChapters();
    // Opened at 3, so nothing is recorded yet; the two presses below move to 4 and then 5, each
    // with its own record.
    const { navigator } = await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} initPicturePosition={3} />);
    await screen.findByRole('slider', { name: 'Page' });
    await press('DOWN');
    await press('DOWN');
    act(() => shown.struct!.onFullScreenChange(true));
    const first = shown.struct;
    // Called on the struct as the quick settings would do; the screen then replaces itself,
    // starting at the last reported picture.
    act(() => first!.onReloadEp());
    await waitFor(() => expect(shown.struct).not.toBe(first));
    expect(shown.struct).toMatchObject({ initPosition: 5, fullScreen: true, epOrder: 1 });
    // Only the two turns are recorded: the reader reopened at 5 has a start picture and adds
    // nothing.
    expect(rank('storeViewEp')).toEqual([4, 5]);
    // The first entry comes from entering full screen, the second from the new reader taking it
    // over. The replaced reader adds none, because a replaced screen leaves the bars to its
    // successor.
    expect(modes).toEqual(['manual', 'manual']);
    expect(navigator.stack).toHaveLength(2);

    // A chapter chosen with a sheet still open takes the reader's place, not the sheet's.
    const sheet = popupRoute(() => <p>Chapters</p>, { noTransition: true });
    act(() => void navigator.push(sheet));
    // The replacement is aimed at the reader's own route and not at the top of the stack, so the
    // sheet must still be on top afterwards.
    act(() => shown.struct!.onChangeEp(2));
    await waitFor(() => expect(shown.struct?.epOrder).toBe(2));
    expect(navigator.stack.at(-1)).toBe(sheet);
    act(() => navigator.pop());

    // Opened afresh and reloaded before any turn: the chapter starts again at picture 0, recorded anew.
    const fresh = shown.struct;
    act(() => fresh!.onReloadEp());
    await waitFor(() => expect(shown.struct).not.toBe(fresh));
    expect(shown.struct?.initPosition).toBeUndefined();
    // The first two records are the turns to 4 and 5. After them come the opening of chapter 2 and
    // its reload, both at picture 0, since no turn was made in between.
    expect(asked('storeViewEp').slice(2).map((entry) => JSON.parse(entry.params) as object)).toEqual([
      expect.objectContaining({ epOrder: 2, pictureRank: 0 }),
      expect.objectContaining({ epOrder: 2, pictureRank: 0 }),
    ]);
    // This is the mode a reader sets when it gives the bars back, so its absence shows that none
    // of the replacements did so.
    expect(modes).not.toContain('edgeToEdge');
    installSystemUiBackend(undefined);
  });

  it('asks for picture pages until the last, and no more than the core said there are', async () => {
    // The same reply, marked page 1 of 3, comes back for each request. The loader must therefore
    // count pages itself, and one picture from each of three replies gives the length of 3.
    const sent = installScriptedCore({
      comicPicturePageWithQuality: JSON.stringify({ ...page([picture()]), page: 1, pages: 3 }),
    });
    expect(await loadPictures(STARTER, 1)).toHaveLength(3);
    expect(sent.map((request) => (JSON.parse(request.params as string) as { page: number }).page)).toEqual([1, 2, 3]);
  });
});

describe('reading', () => {
  it('turns pages by volume key, records each, hints at the end and goes on to the next chapter', async () => {
    const { comicInfo, epList } = await onlineChapters();
    // The index counts from 0 and the slider text from 1: start picture 10 reads as 11 / 12, and
    // one press leads to index 11, the last of twelve.
    const { navigator } = await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} initPicturePosition={10} />);
    const slider = await screen.findByRole('slider', { name: 'Page' });
    expect(slider).toHaveAttribute('aria-valuetext', '11 / 12');

    await press('DOWN');
    expect(rank('storeViewEp')).toEqual([11]);
    expect(slider).toHaveAttribute('aria-valuetext', '12 / 12');
    // At the last picture a press turns nothing and only brings up the hint, so no record is
    // added.
    await press('DOWN');
    expect(await screen.findByRole('status')).toHaveTextContent('Turn once more for the next chapter');

    // A reader under another page turns nothing and records nothing.
    act(() => void navigator.push(pageRoute(() => <p>Above</p>, { noTransition: true })));
    // The key press still arrives, but a covered reader must ignore it, so the ranks stay at [11].
    await press('UP');
    expect(rank('storeViewEp')).toEqual([11]);
    act(() => navigator.pop());

    // The hint shown before the other page was pushed still counts, so this single press goes on
    // to the next chapter.
    await press('DOWN');
    await waitFor(() => expect(asked('storeViewEp')).toHaveLength(2));
    expect(JSON.parse(asked('storeViewEp')[1]!.params)).toMatchObject({ epOrder: 2, pictureRank: 0 });
    // The next chapter took the reader's place; had it been pushed on top, the stack would hold
    // three.
    expect(navigator.stack).toHaveLength(2);
  });

  it('goes on to the chapter with the next key, not key + 1', async () => {
    const { comicInfo, epList } = await onlineChapters();
    // Leaves a gap after chapter 1. Key + 1 would be 2, which is not in the list, while the next
    // key present is 3.
    const gapped = epList.filter((ep) => ep.order !== 2);
    await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={gapped} initPicturePosition={0} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Next chapter' }));
    // The start picture 0 was given explicitly, so the first reader records nothing and the only
    // entry belongs to the chapter moved to.
    await waitFor(() => expect(asked('storeViewEp')).toHaveLength(1));
    expect(JSON.parse(asked('storeViewEp')[0]!.params)).toMatchObject({ epOrder: 3, pictureRank: 0 });
  });

  it('enters full screen by a tap on the pictures and by the button, and gives the bars back when left', async () => {
    const modes: SystemUiMode[] = [];
    installSystemUiBackend({ setEnabledSystemUIMode: async (mode) => void modes.push(mode), setPreferredOrientations: async () => {}, setSystemUIOverlayStyle: () => {} });
    const { comicInfo, epList } = await onlineChapters();
    const { navigator } = await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} initPicturePosition={0} />);
    await screen.findByRole('slider', { name: 'Page' });
    const picture = document.querySelector('[data-reader-page="0"]')!;
    // Down and up at the same point make a tap. The slider disappears with the controls, which
    // shows that full screen was entered.
    fireEvent.pointerDown(picture, { pointerId: 1, button: 0, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(picture, { pointerId: 1, button: 0, clientX: 100, clientY: 300 });
    await waitFor(() => expect(screen.queryByRole('slider', { name: 'Page' })).not.toBeInTheDocument());
    expect(modes).toEqual(['manual']);

    // The second tap leaves full screen and brings the controls back, which is what makes the
    // button findable.
    fireEvent.pointerDown(picture, { pointerId: 2, button: 0, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(picture, { pointerId: 2, button: 0, clientX: 100, clientY: 300 });
    await userEvent.click(await screen.findByRole('button', { name: 'Full screen' }));
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();

    act(() => navigator.pop());
    // In order: the first tap hides the bars, the second gives them back, the button hides them
    // again, and leaving the screen gives them back for good.
    await waitFor(() => expect(modes).toEqual(['manual', 'edgeToEdge', 'manual', 'edgeToEdge']));
    installSystemUiBackend(undefined);
  });

  it('shows a picture that fails with its reload choice, and leaves the other pages as they were', async () => {
    demo.core.settings.failing.add('remoteImageData');
    const { comicInfo, epList } = await onlineChapters();
    await renderScreen(() => <ComicReaderScreen comicInfo={comicInfo} epOrder={1} epList={epList} initPicturePosition={0} />);
    const failed = await screen.findAllByRole('button', { name: 'Reload picture' });
    // Takes each page's inline height, or its whole style attribute where no height is set, so a
    // change in layout shows up either way.
    const heights = () => [...document.querySelectorAll<HTMLElement>('[data-reader-page]')].map((page) => page.style.height || page.getAttribute('style'));
    const before = heights();
    fireEvent.contextMenu(failed[0]!);
    const dialog = await screen.findByRole('dialog', { name: 'Please choose' });
    // Counted just before the click. Exactly one more request means that only the chosen picture
    // is loaded again, not the other failed ones.
    const requests = asked('remoteImageData').length;
    await userEvent.click(within(dialog).getByText('Reload picture'));
    await waitFor(() => expect(asked('remoteImageData').length).toBe(requests + 1));
    expect(heights()).toEqual(before);
  });
});

describe('a chapter without pictures', () => {
  it('draws a slider with nowhere to go and the end of reading', async () => {
    // The reader is rendered without a screen around it, as no chapter has to be loaded or
    // recorded here.
    await renderScreen(() => <ImageReader struct={readerStruct({ comicTitle: 'Empty' })} />);
    expect(await screen.findByRole('slider', { name: 'Page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'End reading' })).toBeInTheDocument();
    // With no pictures the reader is at its end from the start, so the very first press already
    // brings the hint.
    await press('DOWN');
    expect(await screen.findByRole('status')).toHaveTextContent('Turn once more for the next chapter');
  });
});
