/*
 * Checks the downloaded comic page on a demo core: the order of its buttons, where continuing
 * leads, and when comments, recommendations or an error appear. The tests open the page through
 * openPage, apart from the failed load, and then read the arguments given to the reader, the
 * navigator's stack and the core's log. The comment setting and the spies outlive a single test,
 * so both are put back after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import { showCommentAtDownloadConfig } from '../config/showCommentAtDownload';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { withDecodedPictures } from '../test/pictures';
import { renderScreen } from '../test/renderPage';
import { routeObserver } from '../ui/navigation';
import { screens } from '../ui/screens';
import { DownloadInfoScreen } from './DownloadInfoScreen';

const demo = withDemoCore();
withDecodedPictures();

/** Downloaded with its three chapters; the reading history stands at chapter 2, picture 6. */
const STARTER = 'd2e3fa67281abdbd986ef0bc';
/** Downloaded with chapters 1 and 2 of more. */
const WIDE = '941e4b7370e5c4060f5a3bb4';

afterEach(async () => {
  vi.restoreAllMocks();
  await showCommentAtDownloadConfig.change(false);
});

async function openPage(comicId: string) {
  // A spy without an implementation still calls through, so the real reader opens and writes its
  // reading record, which later steps depend on.
  const openReader = vi.spyOn(screens, 'downloadReader');
  // This has to be the observer the page itself subscribes to; without it the page would not hear
  // that the reader closed, and the button would keep the old position.
  const rendered = await renderScreen(() => <DownloadInfoScreen comicId={comicId} comicTitle="The title given" />, { observers: [routeObserver] });
  expect(screen.getByRole('heading', { name: 'The title given' })).toBeInTheDocument();
  // Matches the wording with and without a reading record. Finding the button shows that the
  // download has loaded, but not that the record has, so a test that clicks it waits until it is
  // enabled.
  const continueButton = await screen.findByRole('button', { name: /^(Start|Continue) reading/ });
  return { ...rendered, openReader, continueButton };
}

const calls = (operation: string) => demo.core.log.filter((entry) => entry.name === operation);

describe('the downloaded comic page', () => {
  it('shows the chapters last first after the continue button, without comments or recommendations', async () => {
    await openPage(STARTER);
    const chapters = await method.downloadEpList(STARTER);
    expect(chapters.map((ep) => ep.epOrder)).toEqual([1, 2, 3]);
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    const first = labels.findIndex((label) => label.startsWith('Continue reading'));
    // The three labels right after the continue button are the chapters: the core lists 1, 2, 3
    // and the page shows 3, 2, 1.
    expect(labels.slice(first + 1, first + 4)).toEqual(chapters.map((ep) => ep.title).reverse());
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(calls('comments')).toHaveLength(0);
    expect(calls('recommendation')).toHaveLength(0);
  });

  // An undefined record leaves the demo's own in place, null deletes it, and a number stores that
  // chapter at position 4. Positions count from 0, so picture 6 is passed to the reader as 5.
  it.each([
    { what: 'the reading record', comicId: STARTER, record: undefined, opens: { epOrder: 2, initPicturePosition: 5 } },
    { what: 'no record, the chapter the core lists first', comicId: STARTER, record: null, opens: { epOrder: 1, initPicturePosition: undefined } },
    { what: 'a record of a chapter not downloaded, nothing', comicId: WIDE, record: 3, opens: undefined },
  ])('continues from $what', async ({ comicId, record, opens }) => {
    if (record === null) await method.deleteViewLog(comicId);
    if (typeof record === 'number') await method.storeViewEp(comicId, record, `Chapter ${record}`, 4);
    const { openReader, continueButton, navigator } = await openPage(comicId);
    // A click on a disabled button does nothing, which would let the case that opens nothing pass
    // without testing the page's choice.
    await waitFor(() => expect(continueButton).toBeEnabled());
    await userEvent.click(continueButton);
    if (opens === undefined) {
      expect(openReader).not.toHaveBeenCalled();
      // The stack holds two entries with the page open; the reader would be the third.
      expect(navigator.stack).toHaveLength(2);
      return;
    }
    expect(openReader).toHaveBeenCalledTimes(1);
    const params = openReader.mock.calls[0]![0];
    expect({ epOrder: params.epOrder, initPicturePosition: params.initPicturePosition }).toEqual(opens);
    // The reader gets the chapters in the core's order, not in the reversed order of the buttons.
    expect(params.epList.map((ep) => ep.epOrder)).toEqual([1, 2, 3]);
    expect(params.comicInfo.id).toBe(comicId);
    // The reader's code may still be loading: it opens on this test's navigator, not the next one's.
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
  });

  it('opens a chapter at its start, and follows the position read there when the reader closes', async () => {
    const { openReader, navigator } = await openPage(STARTER);
    expect(screen.getByRole('button', { name: 'Continue reading Chapter 2 P. 6' })).toBeInTheDocument();
    const chapters = await method.downloadEpList(STARTER);
    await userEvent.click(screen.getByRole('button', { name: chapters[2]!.title }));
    expect(openReader.mock.calls[0]![0]).toMatchObject({ epOrder: 3, initPicturePosition: undefined });
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    // The reader records the chapter it opens at its first picture.
    await waitFor(() => expect(calls('storeViewEp')).toHaveLength(1));
    // Taken after the reader has stored its position and before it closes, so the slice below
    // holds just what the return causes: the record is loaded again, the download and its chapters
    // are not.
    const asked = demo.core.log.length;
    await act(async () => navigator.pop());
    expect(await screen.findByRole('button', { name: `Continue reading ${chapters[2]!.title} P. 1` })).toBeInTheDocument();
    expect(demo.core.log.slice(asked).map((entry) => entry.name)).toEqual(['loadView']);
  });

  it('puts the chapters beside the comments and recommendations when the setting is on', async () => {
    await showCommentAtDownloadConfig.change(true);
    await openPage(STARTER);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Chapters (3)', 'Comments', 'Recommended']);
    // A tab's panel is mounted only while that tab is chosen, so the comments are first asked for
    // after this click.
    await userEvent.click(tabs[1]!);
    await waitFor(() => expect(calls('comments').length).toBeGreaterThan(0));
    await userEvent.click(tabs[2]!);
    await waitFor(() => expect(calls('recommendation').length).toBeGreaterThan(0));
    await userEvent.click(tabs[0]!);
    expect(await screen.findByRole('button', { name: /^Continue reading/ })).toBeInTheDocument();
  });

  it('shows a comic without a download as a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    layOutAt(360, 640);
    // Rendered without openPage, which would wait for a reading button that a failed load does not
    // show.
    await renderScreen(() => <DownloadInfoScreen comicId="da1099228959bdda6e0e7f52" comicTitle="Nothing here" />);
    expect(await screen.findByText('Exception: This comic has no download')).toBeInTheDocument();
  });
});
