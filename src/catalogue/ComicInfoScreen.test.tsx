/*
 * Checks the comic page by what it asks of the core and what it hands to other screens. Most tests
 * run on the demo core and read its operation log, while a scripted core supplies fixed answers
 * for odd records and empty names. The order and number of logged operations matter as much as the
 * visible result, since the page starts its requests in stages. Navigation is checked through the
 * route names on the stack, and spies on the screen factories reveal the parameters passed along.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverLink } from '../platform/links';
import { installChannelBackend, PlatformException } from '../platform/channel';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { hiddenSubIconConfig, initHiddenSubIcon } from '../config/hiddenSubIcon';
import { initIgnoreInfoHistory } from '../config/ignoreInfoHistory';
import * as fx from '../test/coreFixtures';
import { withDemoCore } from '../test/demoCore';
import { holdOperations } from '../test/heldCore';
import { layOutAt } from '../test/layout';
import { renderScreen } from '../test/renderPage';
import { installScriptedCore } from '../test/scriptedCore';
import { routeObserver } from '../ui/navigation';
import { screens } from '../ui/screens';
import type { NavigatorController } from '../toolkit/navigatorController';
import { ComicInfoScreen } from './ComicInfoScreen';

const STARTER = 'd2e3fa67281abdbd986ef0bc';
const LONG_RUNNER = 'da1099228959bdda6e0e7f52';
const UNDER_REVIEW = '620403b5bc428ad582857bac';

const demo = withDemoCore();
/**
 * Leaves out two operations so that the exact lists below compare just the page's own requests.
 */
const names = () => demo.core.log.map((entry) => entry.name).filter((name) => name !== 'remoteImageData' && name !== 'loadViewedList');
/**
 * Parameters come back as the logged strings: a bare id for comicInfo, JSON for comicEpPage.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => entry.params);
const action = (name: string) => screen.getByRole('button', { name });
/**
 * The pattern is anchored at both ends, which keeps "Continue reading Chapter 2 P. 6" out. The
 * query form gives an empty array when no chapter is shown, where the get form would throw.
 */
const chapterButtons = () => screen.queryAllByRole('button', { name: /^Chapter \d+$/ });
/** The pages over the test's home page, by name, once a push in flight has landed (or after a moment, for none). */
async function pagesOf(navigator: NavigatorController, expected: readonly string[]): Promise<void> {
  // With no further page expected, waitFor would pass on its first look, before an unwanted push
  // had landed. The pause gives such a push time to show up.
  if (expected.length === 1) await new Promise((resolve) => setTimeout(resolve, 50));
  await waitFor(() => expect(navigator.stack.slice(1).map((route) => route.options.name)).toEqual(expected));
}

/**
 * The value must be in the store before init runs, as init is what brings it into the setting.
 */
async function setProperty(name: string, value: string, init: () => Promise<void>): Promise<void> {
  demo.core.store.set(`property:${name}`, value);
  await init();
}

function open(comicId: string, linkListening = false) {
  return renderScreen(() => <ComicInfoScreen comicId={comicId} linkListening={linkListening} />);
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  layOutAt(412, 860);
  await setProperty('contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER', initContentFailedReloadAction);
  // Emptied in place after the setup, so operations made by the setting above do not count in a
  // test.
  demo.core.log.length = 0;
});

describe('loading', () => {
  it('asks the comic first, then every chapter page in order with the subscription, then the reading record', async () => {
    await open(LONG_RUNNER);
    await screen.findByRole('heading', { level: 1, name: /\w/ });
    await waitFor(() => expect(chapterButtons()).toHaveLength(130));
    await waitFor(() => expect(names()).toContain('loadView'));
    // The first chapter page and the subscription start together, which puts loadSubscribed
    // between pages 1 and 2. Pages 2 to 4 follow one at a time. The reading record is left out
    // here because its place is checked separately below.
    expect(names().filter((name) => name !== 'loadView')).toEqual(['comicInfo', 'comicEpPage', 'loadSubscribed', 'comicEpPage', 'comicEpPage', 'comicEpPage']);
    expect(asked('comicEpPage').map((params) => (JSON.parse(params) as { page: number }).page)).toEqual([1, 2, 3, 4]);
    // The reading record starts when the chapter list is mounted, so it comes after the last
    // chapter page.
    expect(names().indexOf('loadView')).toBeGreaterThan(names().lastIndexOf('comicEpPage'));
    expect(chapterButtons()[0]).toHaveTextContent('Chapter 130');
    expect(screen.getByRole('tab', { name: 'Chapters (130)' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a failed comic with a reload that asks the comic alone', async () => {
    await open(UNDER_REVIEW);
    await screen.findByText('This content is not available');
    // The other requests are lazy and start from the page shown for a loaded comic, so a failed
    // comic leaves them unasked.
    expect(names()).toEqual(['comicInfo']);
    await userEvent.click(screen.getByRole('button', { name: /Tap to reload/ }));
    await waitFor(() => expect(names()).toEqual(['comicInfo', 'comicInfo']));
  });

  it('shows no half list when a chapter page fails, and both retries ask the whole list again', async () => {
    const pages: number[] = [];
    // Page 3 fails twice: once for the first load and once for the first retry. The second retry
    // gets through.
    let failures = 2;
    installChannelBackend({
      invokeMethod: (channel, name, args) => {
        const envelope = args as { method?: string; params?: string };
        if (envelope.method === 'comicEpPage') {
          const { page } = JSON.parse(envelope.params!) as { page: number };
          pages.push(page);
          // The page test comes first, so other pages do not use up a failure. The counter is
          // compared as 2, 1 and then 0, and the third request for page 3 goes on to the demo
          // core.
          if (page === 3 && failures-- > 0) return Promise.reject(new PlatformException('error', 'page 3 is down'));
        }
        return demo.core.invokeMethod(channel, name, args);
      },
      listen: (channel, onEvent) => demo.core.listen(channel, onEvent),
      cancel: (channel) => demo.core.cancel(channel),
    });
    await open(LONG_RUNNER);
    await userEvent.click(await screen.findByRole('button', { name: 'Tap to reload' }));
    expect(chapterButtons()).toEqual([]);
    // Six requests are two runs of pages 1, 2 and 3, so the first retry has reached the failing
    // page before the second is pressed.
    await waitFor(() => expect(pages).toHaveLength(6));
    // While the list has failed, the app bar's download button keeps its label but acts as a
    // retry.
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(chapterButtons()).toHaveLength(130));
    expect(pages).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 4]);
  });

  it('shows markup of the service as text and follows no empty uploader or team', async () => {
    // The uploader keeps a name but has an empty id, and the team is empty altogether, so neither
    // has anything to follow.
    const comic = { ...fx.comicInfo(), title: '<b>Bold</b>', description: '<img src=x onerror=alert(1)>', chineseTeam: '', _creator: { ...fx.creator(), _id: '' } };
    installScriptedCore({
      comicInfo: JSON.stringify(comic),
      comicEpPage: JSON.stringify({ ...fx.page([]), pages: 0 }),
      loadSubscribed: '',
      loadView: '',
      remoteImageData: JSON.stringify(fx.remoteImageData()),
    });
    const comics = vi.spyOn(screens, 'comics');
    const { container } = await open('c1');
    await screen.findByRole('heading', { level: 1, name: '<b>Bold</b>' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The markup must appear as text and also leave no element behind, hence the look into the
    // DOM.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
    await userEvent.click(screen.getByText('Aki'));
    expect(comics).not.toHaveBeenCalled();
  });
});

describe('reading', () => {
  it('continues from the reading record, hands the reader what it needs, and reads the record again on return', async () => {
    const reader = vi.spyOn(screens, 'comicReader');
    const { navigator } = await open(STARTER);
    // The page hears of a return through this observer. Without it on the navigator, the pop below
    // would not make the page read the record again.
    navigator.observers.push(routeObserver);
    await userEvent.click(await screen.findByRole('button', { name: 'Continue reading Chapter 2 P. 6' }));
    await waitFor(() => expect(reader).toHaveBeenCalledTimes(1));
    const params = reader.mock.calls[0]![0];
    // The comic and the chapters are reduced to id and orders to keep the comparison readable.
    // Picture positions count from 0, so the label's P. 6 becomes 5, and the chapters go to the
    // reader last to first.
    expect({ ...params, comicInfo: params.comicInfo.id, epList: params.epList.map((ep) => ep.order) }).toEqual({
      comicInfo: STARTER,
      epOrder: 2,
      epList: [3, 2, 1],
      initPicturePosition: 5,
      autoFullScreen: false,
    });
    await pagesOf(navigator, ['screen', 'ComicReaderScreen']);
    // Writes a new record straight to the core, standing in for reading on. Rank 0 is what the
    // button later shows as P. 1.
    await act(() => demo.core.invokeMethod('method', 'flatInvoke', { method: 'storeViewEp', params: JSON.stringify({ comicId: STARTER, epOrder: 3, epTitle: 'Chapter 3', pictureRank: 0 }) }));
    act(() => navigator.pop());
    await screen.findByRole('button', { name: 'Continue reading Chapter 3 P. 1' });
    // One read came from showing the chapters, the other from returning to the page.
    expect(asked('loadView')).toHaveLength(2);

    await userEvent.click(action('Chapter 1'));
    await waitFor(() => expect(reader).toHaveBeenCalledTimes(2));
    // A chapter button passes no picture position, even though a reading record exists.
    expect(reader.mock.calls[1]![0]).toMatchObject({ epOrder: 1, initPicturePosition: undefined });
  });

  // The label comes from the record, while the target is looked up in the chapter list. A record
  // at order 9 therefore still offers to continue, yet finds no chapter to open. Order 0 shows the
  // start label and opens order 1, although the list begins with 2.
  it.each([
    { what: 'a record at chapter 0 starts the comic at its first chapter', view: { ...fx.viewLog(), lastViewEpOrder: 0 }, eps: [fx.ep(2), fx.ep(1)], label: 'Start reading', opens: 1 },
    { what: 'a record of a chapter that is gone does nothing', view: { ...fx.viewLog(), lastViewEpOrder: 9 }, eps: [fx.ep(1)], label: 'Continue reading Chapter 1 P. 5', opens: undefined },
    { what: 'a comic without chapters does not start', view: '', eps: [], label: 'Start reading', opens: undefined },
  ])('$what', async ({ view, eps, label, opens }) => {
    installScriptedCore({
      comicInfo: JSON.stringify(fx.comicInfo()),
      comicEpPage: JSON.stringify(fx.page(eps)),
      loadSubscribed: '',
      loadView: typeof view === 'string' ? view : JSON.stringify(view),
      remoteImageData: JSON.stringify(fx.remoteImageData()),
    });
    const reader = vi.spyOn(screens, 'comicReader');
    const { navigator } = await open('c1');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // The expected stack is passed even when nothing opens, so that pagesOf waits long enough to
    // notice a stray reader.
    await pagesOf(navigator, opens === undefined ? ['screen'] : ['screen', 'ComicReaderScreen']);
    expect(reader.mock.calls.map(([params]) => params.epOrder)).toEqual(opens === undefined ? [] : [opens]);
  });

  it('with the page kept out of the history, records the visit when reading starts', async () => {
    await setProperty('ignoreInfoHistory', 'true', initIgnoreInfoHistory);
    // Cleared again because setting the property may itself have been logged.
    demo.core.log.length = 0;
    const { navigator } = await open(STARTER);
    await userEvent.click(await screen.findByRole('button', { name: 'Chapter 3' }));
    await pagesOf(navigator, ['screen', 'ComicReaderScreen']);
    // Loading the page asks comicInfoA under this setting; the plain comicInfo follows when the
    // chapter is opened.
    expect(names().filter((name) => name.startsWith('comicInfo'))).toEqual(['comicInfoA', 'comicInfo']);
    // The shared setup does not reset this setting, so it is put back for the tests that follow.
    await setProperty('ignoreInfoHistory', 'false', initIgnoreInfoHistory);
  });

  it('hands the download confirmation the chapters first to last', async () => {
    const confirm = vi.spyOn(screens, 'downloadConfirm');
    const { navigator } = await open(STARTER);
    await waitFor(() => expect(chapterButtons()).toHaveLength(3));
    await userEvent.click(action('Download'));
    await pagesOf(navigator, ['screen', 'DownloadConfirmScreen']);
    // The page holds the chapters as 3, 2, 1, so the confirmation has to receive a reversed list.
    expect(confirm.mock.calls[0]![0].epList.map((ep) => ep.order)).toEqual([1, 2, 3]);
  });
});

describe('the update reminder', () => {
  it('switches on and off, ignoring presses while it waits, and follows the stored state', async () => {
    // Held operations stay unanswered until released or failed, which lets the test press the bell
    // while a request is still running.
    const held = holdOperations(demo.core, ['addSubscribed', 'removeSubscribed']);
    await open(LONG_RUNNER);
    const bell = () => action('Update reminders');
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.click(bell());
    await userEvent.click(bell());
    // Two presses, one request: the second press is refused while the first is waiting.
    expect(held).toHaveLength(1);
    await act(() => held[0]!.release());
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(bell());
    await act(() => held[1]!.fail('offline'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('offline'));
    expect(bell()).toHaveAttribute('aria-pressed', 'true');
    // One read when the page opened and one after the successful switch. The failed removal does
    // not ask again, so the bell stays on.
    expect(asked('loadSubscribed')).toHaveLength(2);
  });

  it('hides the bell at once when the setting changes, still asking for the record', async () => {
    await initHiddenSubIcon();
    await open(STARTER);
    await waitFor(() => expect(action('Update reminders')).toHaveAttribute('aria-pressed', 'true'));
    await act(() => hiddenSubIconConfig.change(true));
    // The setting takes effect on the open page without a new visit, and switching it back shows
    // the bell again.
    expect(screen.queryByRole('button', { name: 'Update reminders' })).not.toBeInTheDocument();
    await act(() => hiddenSubIconConfig.change(false));
    expect(action('Update reminders')).toBeInTheDocument();
  });
});

describe('links', () => {
  it.each([
    { linkListening: true, pages: ['screen', 'ComicInfoScreen'] },
    { linkListening: false, pages: ['screen'] },
  ])('with link listening $linkListening, a link handed to the app opens its comic over the page: $pages', async ({ linkListening, pages }) => {
    const { navigator } = await open(STARTER, linkListening);
    await screen.findByRole('heading', { level: 1, name: /\w/ });
    act(() => deliverLink(`mirel://comic/${LONG_RUNNER}/`));
    await pagesOf(navigator, pages);
    // The second request proves that the opened page loads the linked comic and not the one below
    // it.
    if (linkListening) await waitFor(() => expect(asked('comicInfo')).toEqual([STARTER, LONG_RUNNER]));
  });
});

// Only the chosen tab is mounted, so returning to the comments mounts them anew and asks again.
// The chapter list is held by the screen above the tabs, which is why it is asked once however
// often its tab is shown.
it('lists the comments and the related comics in their tabs, the comments asked again when their tab is chosen again', async () => {
  await open(STARTER);
  await userEvent.click(await screen.findByRole('tab', { name: /^Comments \(45\)$/ }));
  await screen.findByRole('button', { name: 'Next page' });
  await userEvent.click(screen.getByRole('tab', { name: 'Related' }));
  await waitFor(() => expect(asked('recommendation')).not.toHaveLength(0));
  expect(screen.queryByRole('button', { name: 'Next page' })).not.toBeInTheDocument();
  await userEvent.click(screen.getByRole('tab', { name: /^Comments/ }));
  await waitFor(() => expect(asked('comments')).toHaveLength(2));
  await userEvent.click(screen.getByRole('tab', { name: /^Chapters/ }));
  await waitFor(() => expect(chapterButtons()).toHaveLength(3));
  expect(asked('comicEpPage')).toHaveLength(1);
});
