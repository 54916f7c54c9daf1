/*
 * Drives the chapter confirmation against the demo core for the three cases a comic can be in: no
 * download task, a task holding every offered chapter, and a task holding some of them. Each test
 * opens the screen through a helper that empties the core's log, acts as a user would, and then
 * reads the log to see which chapters were sent, in what order and how often. A last test fails
 * the loading of the task itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { method } from '../client/Method';
import type { Ep } from '../client/entities/comics';
import { withDemoCore } from '../test/demoCore';
import { withDecodedPictures } from '../test/pictures';
import { renderScreen } from '../test/renderPage';
import { DownloadConfirmScreen } from './DownloadConfirmScreen';

const demo = withDemoCore();
withDecodedPictures();

/**
 * These ids depend on the sample data: the first comic has no task, the second's task holds its
 * first three chapters at least, and the third's holds orders 1 and 2.
 */
const NO_TASK = 'da1099228959bdda6e0e7f52';
const WHOLE_TASK = 'd2e3fa67281abdbd986ef0bc';
const TWO_CHAPTER_TASK = '941e4b7370e5c4060f5a3bb4';

// Undoes the console.error spies, so that one test's silence does not hide errors in the next.
afterEach(() => vi.restoreAllMocks());

/** The comic and its first chapters, first to last, as the comic page hands them over. */
async function openConfirm(comicId: string, count: number) {
  const comicInfo = await method.comicInfo(comicId, true);
  // The page lists its chapters last to first. slice() copies the array because reverse() works in
  // place, and the final slice keeps the first count chapters.
  const epList: Ep[] = (await method.comicEpPage(comicId, 1)).docs.slice().reverse().slice(0, count);
  // Drops the calls made while preparing, so the log holds what happens from the screen's opening
  // on.
  demo.core.log.length = 0;
  const rendered = await renderScreen(() => <DownloadConfirmScreen comicInfo={comicInfo} epList={epList} />);
  expect(await screen.findByRole('heading', { name: `下载 - ${comicInfo.title}` })).toBeInTheDocument();
  // The heading is there during loading too; this button appears only once the task has been read,
  // so chapters can be clicked from here on.
  await screen.findByRole('button', { name: 'Select all' });
  return { ...rendered, epList };
}

/**
 * Gives one array of chapter orders per logged call, so a single comparison checks the number of
 * requests as well as their content and order.
 */
const sent = (operation: string) =>
  demo.core.log
    .filter((entry) => entry.name === operation)
    .map((entry) => (JSON.parse(entry.params) as { epList: { epOrder: number }[] }).epList.map((ep) => ep.epOrder));

const chapter = (ep: Ep) => screen.getByRole('button', { name: ep.title });

describe('the download confirmation', () => {
  it('sends the picked chapters of a comic without a task in the offered order, once, and closes', async () => {
    // The slow reply keeps the first request open while the second press arrives.
    demo.core.settings.latencyByOperation.createDownload = 300;
    const { navigator, epList } = await openConfirm(NO_TASK, 10);
    // Picks positions 5, 2, 9 and 7, after which the next click takes 7 back. The request must
    // then carry 2, 5, 9: the offered order, not the order of picking.
    for (const index of [4, 1, 8, 6]) await userEvent.click(chapter(epList[index]!));
    await userEvent.click(chapter(epList[6]!));
    expect(chapter(epList[6]!)).toHaveAttribute('aria-pressed', 'false');
    expect(chapter(epList[4]!)).toHaveAttribute('aria-pressed', 'true');
    const confirm = screen.getByRole('button', { name: 'Download' });
    // fireEvent sends both clicks back to back, with no pause in which the first request could
    // finish.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(await screen.findByRole('status')).toHaveTextContent('Added to the download list');
    expect(sent('createDownload')).toEqual([[2, 5, 9].map((n) => epList[n - 1]!.order)]);
    expect(sent('addDownload')).toEqual([]);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('marks every chapter of a task that holds them all, and sends nothing', async () => {
    const { epList } = await openConfirm(WHOLE_TASK, 3);
    for (const ep of epList) {
      expect(chapter(ep)).toHaveAttribute('aria-disabled', 'true');
      expect(chapter(ep)).toHaveAccessibleDescription('Already in the downloads');
      // aria-disabled alone does not stop a click, so this one reaches the handler, which has to
      // ignore it.
      await userEvent.click(chapter(ep));
    }
    // With no free chapter, selecting all leaves the selection empty, and Download answers with
    // the prompt to choose.
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Choose the chapters to download');
    expect(demo.core.log.map((entry) => entry.name)).not.toContain('addDownload');
  });

  it('adds the free chapters to the existing task, and sends the same choice again after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('addDownload');
    const { navigator, epList } = await openConfirm(TWO_CHAPTER_TASK, 4);
    const free = epList.filter((ep) => ep.order > 2);
    expect(free.length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    // A chapter in the task has no aria-pressed at all. For orders 1 to 4 the expected list is
    // null, null, 'true', 'true'.
    expect(epList.map((ep) => chapter(ep).getAttribute('aria-pressed'))).toEqual(epList.map((ep) => (ep.order > 2 ? 'true' : null)));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByRole('status')).toHaveTextContent('demo failure injected for addDownload');
    // Still two routes: the failure leaves the screen open with its selection, which the second
    // press sends unchanged.
    expect(navigator.stack).toHaveLength(2);
    demo.core.settings.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The failed attempt is logged as well, hence two equal entries.
    expect(sent('addDownload')).toEqual([free.map((ep) => ep.order), free.map((ep) => ep.order)]);
  });

  it('says "error" when the task cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This is the first call of the screen's loading, so failing it leaves only the error text and
    // no way to send.
    demo.core.settings.failing.add('loadDownloadComic');
    const comicInfo = await method.comicInfo(NO_TASK, true);
    await renderScreen(() => <DownloadConfirmScreen comicInfo={comicInfo} epList={[]} />);
    expect(await screen.findByText('error')).toBeInTheDocument();
    expect(within(document.body).queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
  });
});
