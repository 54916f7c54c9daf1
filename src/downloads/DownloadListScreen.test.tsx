/*
 * Drives the download list against a demo core and checks both what the user sees and which
 * operations the core received. Before each test a channel backend is installed that passes calls
 * on to the core and keeps the event listener, so that a test can push events of its own. Tests
 * act through roles and labels, then read the core's log to see what was sent. Slow steps and
 * failures are set in the core's settings ahead of the action they must affect. The last block
 * checks the folder name rule alone, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoCore } from '../demo-core';
import { installChannelBackend } from '../platform/channel';
import { withDemoCore } from '../test/demoCore';
import { withDecodedPictures } from '../test/pictures';
import { renderScreen, startingWith } from '../test/renderPage';
import { DownloadListScreen } from './DownloadListScreen';
import { checkFolderName } from './DownloadListScreen.utils';

/**
 * The holder is kept, not its core: hooks and tests read demo.core when they run, so each read
 * gets the core the holder has at that moment.
 */
const demo = withDemoCore();

/**
 * Tasks the demo core starts with. The tests rely on their state: STARTER is finished, FLAKY has
 * failed after 3 pictures, and TINY is alone in the folder "Short reads". Titles are looked up by
 * id with titleOf.
 */
const STARTER = 'd2e3fa67281abdbd986ef0bc';
const TINY = '15d5cf6df56a4c4b2d9e8297';
const FLAKY = 'a3764879f148a7dce39e570b';

withDecodedPictures();

/**
 * Assigned again before each test, so it reaches the listener of the screen that test rendered.
 */
let sendEvent: (name: string, content: string) => void;

beforeEach(() => {
  // The core behind the ports, with a way for a test to send events of its own.
  const core: DemoCore = demo.core;
  // Stays undefined until something listens on the event channel; an event sent before that goes
  // nowhere.
  let sink: ((event: string) => void) | undefined;
  installChannelBackend({
    invokeMethod: (channel, name, args) => core.invokeMethod(channel, name, args),
    listen: (channel, onEvent) => {
      // Keeps the listener of this one channel and still hands it to the core below, so the core's
      // own events arrive beside those a test sends.
      if (channel === 'flatEvent') sink = onEvent;
      core.listen(channel, onEvent);
    },
    cancel: (channel) => core.cancel(channel),
  });
  // The envelope is JSON whose content is itself a string, so a task is encoded twice: once by the
  // test and once here. Running the listener in act flushes the state updates, which lets a test
  // look at the row on the next line without waiting.
  sendEvent = (name, content) => act(() => sink?.(JSON.stringify({ function: name, content })));
});

// Takes the console spies away again, so that output silenced in one test is not silenced in the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Asks the core directly instead of through the installed backend. The loose record can be spread
 * into an event with a few fields changed.
 */
async function taskJson(comicId: string): Promise<Record<string, unknown>> {
  return JSON.parse((await demo.core.invokeMethod('method', 'flatInvoke', { method: 'loadDownloadComic', params: comicId })) as string) as Record<string, unknown>;
}

/**
 * The parameters of each logged call of one operation, in the order of the log. The length tells
 * how often it was called, and an empty array that it never was.
 */
const calls = (operation: string) => demo.core.log.filter((entry) => entry.name === operation).map((entry) => entry.params);

/**
 * Waits for a row and not only for the bar, as rows appear once the core has answered. The log
 * then holds one allDownloads call, which is why a later reload is counted as the second.
 */
async function openList() {
  const rendered = await renderScreen(() => <DownloadListScreen />);
  await screen.findAllByRole('button', { name: /Downloaded \d+ \/ \d+/ });
  return rendered;
}

/**
 * The title becomes a pattern because the name of the button also holds the picture counts and the
 * state; an exact string would not match.
 */
const row = (title: RegExp | string) => screen.getByRole('button', { name: new RegExp(typeof title === 'string' ? title : title.source) });
const titleOf = async (comicId: string) => String((await taskJson(comicId)).title);

describe('the download list', () => {
  it('shows no queue state until the core tells it, and each task with its state', async () => {
    await renderScreen(() => <DownloadListScreen />);
    // Looked for without waiting: before the core answers, the bar must say it is loading and must
    // not claim that the queue is paused.
    expect(screen.getByRole('button', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Paused' })).toBeNull();
    expect(await screen.findByRole('button', { name: /Running/ })).toBeInTheDocument();
    // There is no space between the total and the state because textContent joins neighbouring
    // elements with nothing in between.
    expect(row(await titleOf(FLAKY))).toHaveTextContent(/Downloaded 3 \/ \d+Failed/);
    expect(row(await titleOf(STARTER))).toHaveTextContent('Finished');
  });

  it('selects all tasks of the folder shown, one fewer after a tap, and none on a second select all', async () => {
    // Done before the screen is rendered, so the first load already knows the folder. Of the four
    // tasks, two are in "Pile", and select all must take just those two.
    await demo.core.invokeMethod('method', 'flatInvoke', { method: 'moveDownloadComic', params: JSON.stringify({ comicIdList: [STARTER, FLAKY], customFolder: 'Pile' }) });
    await openList();
    expect(screen.getAllByRole('button', { name: /Downloaded/ })).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Choose a folder' })).getByText('Pile'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Downloaded/ })).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    const selectAll = screen.getByRole('button', { name: 'Select all' });
    const checked = () => screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-checked') === 'true');
    await userEvent.click(selectAll);
    expect(checked()).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('checkbox')[0]!);
    expect(checked()).toHaveLength(1);
    // With one of two rows ticked, select all completes the selection; it clears only when every
    // row shown is ticked. The count therefore goes 2, 1, 2, 0.
    await userEvent.click(selectAll);
    expect(checked()).toHaveLength(2);
    await userEvent.click(selectAll);
    expect(checked()).toHaveLength(0);
  });

  it('keeps a row being deleted from opening and from a tap selection, but select all and the long press still take it', async () => {
    // Steps of a minute keep the deletion unfinished for the whole test, so the row stays there to
    // be tapped and selected.
    demo.core.settings.downloadStepMs = 60_000;
    const { navigator } = await openList();
    const title = await titleOf(TINY);
    fireEvent.contextMenu(row(title));
    await userEvent.click(within(await screen.findByRole('dialog', { name: title })).getByText('Delete'));
    await waitFor(() => expect(row(title)).toHaveTextContent('Deleting'));
    expect(calls('deleteDownloadComic')).toEqual([TINY]);

    // The stack stays at two entries; opening the task would have pushed a third.
    await userEvent.click(row(title));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.contextMenu(row(title));
    expect(await screen.findByRole('dialog', { name: title })).toHaveTextContent('Delete');
    // Closes the dialog without choosing, which gives the list and its bar back to the steps that
    // follow.
    await userEvent.keyboard('{Escape}');

    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    // A tap on the deleting row is refused with a message and leaves the box unticked, whereas
    // select all below ticks the same row.
    await userEvent.click(screen.getByRole('checkbox', { name: startingWith(title) }));
    expect(await screen.findByRole('status')).toHaveTextContent('This download is already being deleted');
    expect(screen.getByRole('checkbox', { name: startingWith(title) })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByRole('checkbox', { name: startingWith(title) })).toHaveAttribute('aria-checked', 'true');
  });

  it('follows the task of each event, skips an event that does not decode, and keeps a deleting row marked', async () => {
    demo.core.settings.downloadStepMs = 60_000;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openList();
    const flaky = await taskJson(FLAKY);
    // The core's record says failed with 3 pictures. The event changes both fields, so the row can
    // show 4 and "Downloading" only by having taken the event's values.
    sendEvent('DOWNLOAD', JSON.stringify({ ...flaky, downloadFailed: false, downloadPictureCount: 4 }));
    expect(row(String(flaky.title))).toHaveTextContent(/Downloaded 4 \/ \d+Downloading/);
    // Only the last two calls are compared, as the core's own events may have been logged earlier.
    // The label and the content are logged by separate calls.
    expect(log.mock.calls.slice(-2)).toEqual([['EVENT'], [expect.stringContaining(FLAKY)]]);

    // Valid JSON of the wrong shape, so it is the decoding of the task that fails. The error names
    // the type, and the downloading mark stays where it was.
    sendEvent('DOWNLOAD', '{"id": "not a task"}');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('DownloadComic'));
    expect(row(String(flaky.title))).toHaveTextContent('Downloading');

    // A task the list does not hold only moves the downloading mark; the last values of the row stay.
    sendEvent('DOWNLOAD', JSON.stringify({ ...flaky, id: 'elsewhere', title: 'Elsewhere' }));
    // The foreign event still carries the values of the flaky task, 3 pictures and failed. The row
    // showing 4 and "Queued" proves that they were not copied onto it and that only the mark left
    // it.
    expect(row(String(flaky.title))).toHaveTextContent(/Downloaded 4 \/ \d+Queued/);
    expect(screen.queryByRole('button', { name: /Elsewhere/ })).not.toBeInTheDocument();

    const title = await titleOf(STARTER);
    fireEvent.contextMenu(row(title));
    await userEvent.click(within(await screen.findByRole('dialog', { name: title })).getByText('Delete'));
    await waitFor(() => expect(row(title)).toHaveTextContent('Deleting'));
    // The event says the task is not being deleted. The row takes the new count of 7 but keeps
    // "Deleting", so an event that still carries the old flag cannot undo the mark.
    sendEvent('DOWNLOAD', JSON.stringify({ ...(await taskJson(STARTER)), deleting: false, downloadPictureCount: 7 }));
    expect(row(title)).toHaveTextContent(/Downloaded 7 \/ \d+Deleting/);
  });
});

/**
 * Enters selection mode, ticks the titles one after another and picks an entry of the folder
 * dialog. With typed given, it also fills in the dialog for a new folder name.
 */
async function moveSelection(titles: string[], choice: string, typed?: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Select' }));
  for (const title of titles) await userEvent.click(screen.getByRole('checkbox', { name: startingWith(title) }));
  await userEvent.click(screen.getByRole('button', { name: 'Move' }));
  await userEvent.click(within(await screen.findByRole('dialog', { name: 'Move to folder' })).getByText(choice));
  // Compared with undefined because the empty string is a name that a test can type: it stands for
  // no folder.
  if (typed === undefined) return;
  const input = await screen.findByRole('dialog', { name: 'Name the folder' });
  const field = within(input).getByRole('textbox');
  await userEvent.clear(field);
  // Nothing needs typing for an empty name; the cleared field is already the input.
  if (typed !== '') await userEvent.type(field, typed);
  await userEvent.click(within(input).getByRole('button', { name: 'OK' }));
}

describe('moving and deleting a selection', () => {
  // An undefined sent means that no request may reach the core, and an undefined toast that no
  // message may show. "All" and "New folder…" are the labels of the dialog's own entries; typed as
  // a name they end without a move or a message. The padded "Weekend" shows that the trimmed name
  // is the one sent.
  it.each([
    { typed: '  Weekend  ', sent: 'Weekend', toast: undefined },
    { typed: '', sent: '', toast: undefined },
    { typed: 'All', sent: undefined, toast: undefined },
    { typed: 'New folder…', sent: undefined, toast: undefined },
    { typed: '../up', sent: undefined, toast: 'A folder name cannot contain / or \\' },
    { typed: '..', sent: undefined, toast: 'A folder cannot be named . or ..' },
  ])('a new folder typed as $typed moves to $sent', async ({ typed, sent, toast }) => {
    await openList();
    const title = await titleOf(STARTER);
    await moveSelection([title], 'New folder…', typed);
    if (sent === undefined) {
      if (toast) expect(await screen.findByRole('status')).toHaveTextContent(toast);
      else expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(calls('moveDownloadComic')).toEqual([]);
      return;
    }
    // The parameters are compared as text, so the order of the keys matters as well: comicIdList
    // comes before customFolder.
    await waitFor(() => expect(calls('moveDownloadComic')).toEqual([JSON.stringify({ comicIdList: [STARTER], customFolder: sent })]));
    // The list reloads after a move and names the folders again.
    await waitFor(() => expect(calls('allDownloads')).toHaveLength(2));
  });

  it('moves tasks back to no folder with "All", and the emptied folder is gone', async () => {
    await openList();
    await moveSelection([await titleOf(TINY)], 'All');
    // "All" is sent as the empty folder name, the same value that an empty typed name gives.
    await waitFor(() => expect(calls('moveDownloadComic')).toEqual([JSON.stringify({ comicIdList: [TINY], customFolder: '' })]));
    // The second call is the reload after the move. Opening the chooser before it could still list
    // the old folders.
    await waitFor(() => expect(calls('allCustomFolders')).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(within(await screen.findByRole('dialog', { name: 'Choose a folder' })).queryByText('Short reads')).not.toBeInTheDocument();
  });

  it.each([
    ['delete', 'select_download_to_delete', 'Select the downloads to delete'],
    ['move', 'select_download_to_move', 'Select the downloads to move'],
  ])('asks for a selection before it can %s, and leaves selection mode', async (action, _key, toast) => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    await userEvent.click(screen.getByRole('button', { name: action === 'delete' ? 'Delete' : 'Move' }));
    expect(await screen.findByRole('status')).toHaveTextContent(toast);
    // Without a ticked row the action ends selection mode too, so the user has to enter it again
    // before selecting.
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('deletes nothing when the confirmation is cancelled, and marks every deleted row otherwise', async () => {
    demo.core.settings.downloadStepMs = 60_000;
    await openList();
    const titles = [await titleOf(STARTER), await titleOf(FLAKY)];
    // Selects the rows afresh each time, because both answers to the confirmation end selection
    // mode and drop the ticks.
    const deleteSelection = async (answer: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Select' }));
      for (const title of titles) await userEvent.click(screen.getByRole('checkbox', { name: startingWith(title) }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await userEvent.click(within(await screen.findByRole('dialog', { name: 'Delete downloads' })).getByRole('button', { name: answer }));
    };
    await deleteSelection('Cancel');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(calls('deleteDownloadComic')).toEqual([]);
    await deleteSelection('OK');
    await waitFor(() => titles.forEach((title) => expect(row(title)).toHaveTextContent('Deleting')));
    // One call for each task, in the order in which the rows were ticked.
    expect(calls('deleteDownloadComic')).toEqual([STARTER, FLAKY]);
  });
});

describe('the queue and failures', () => {
  it('pauses and starts the queue after a confirmation, and puts failed tasks back', async () => {
    await openList();
    // The label of the button is the state of the queue, so finding it also waits until the change
    // made before has reached the bar.
    const openQueueMenu = async (label: string) => userEvent.click(await screen.findByRole('button', { name: label }));
    await openQueueMenu('Running');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Pause downloading' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Download queue' })).getByRole('button', { name: 'OK' }));
    await openQueueMenu('Paused');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Start downloading' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Download queue' })).getByRole('button', { name: 'OK' }));
    await openQueueMenu('Running');
    // The state is sent as text: "false" for the pause, then "true" for the start. The menu opened
    // on the line above stays open for the retry.
    expect(calls('setDownloadRunning')).toEqual(['false', 'true']);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Retry failed downloads' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Failed downloads are back in the queue');
    const flaky = await titleOf(FLAKY);
    await waitFor(() => expect(row(flaky)).not.toHaveTextContent('Failed'));
  });

  it.each([
    {
      operation: 'deleteDownloadComic',
      act: async () => {
        const title = await titleOf(STARTER);
        fireEvent.contextMenu(row(title));
        await userEvent.click(within(await screen.findByRole('dialog', { name: title })).getByText('Delete'));
      },
    },
    { operation: 'moveDownloadComic', act: async () => moveSelection([await titleOf(STARTER)], 'Short reads') },
    {
      operation: 'setDownloadRunning',
      act: async () => {
        await userEvent.click(await screen.findByRole('button', { name: 'Running' }));
        await userEvent.click(await screen.findByRole('menuitem', { name: 'Pause downloading' }));
        await userEvent.click(within(await screen.findByRole('dialog', { name: 'Download queue' })).getByRole('button', { name: 'OK' }));
      },
    },
    {
      operation: 'resetAllDownloads',
      act: async () => {
        await userEvent.click(await screen.findByRole('button', { name: 'Running' }));
        await userEvent.click(await screen.findByRole('menuitem', { name: 'Retry failed downloads' }));
      },
    },
  ])('tells of a failed $operation and leaves the list as it was', async ({ operation, act: failingAction }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the list opens, which does no harm: loading uses none of these four operations,
    // so only the action under test fails.
    demo.core.settings.failing.add(operation);
    await openList();
    // The text of each row holds its title, counts and state, so comparing the texts afterwards
    // catches a deleting mark or a new state left behind by the failed action.
    const before = screen.getAllByRole('button', { name: /Downloaded/ }).map((button) => button.textContent);
    await failingAction();
    expect(await screen.findByRole('status')).toHaveTextContent(`demo failure injected for ${operation}`);
    expect(screen.getAllByRole('button', { name: /Downloaded/ }).map((button) => button.textContent)).toEqual(before);
    // A pause that failed must not be shown as one, and the single allDownloads call below shows
    // that a failure causes no reload.
    expect(screen.getByRole('button', { name: 'Running' })).toBeInTheDocument();
    expect(calls('allDownloads')).toHaveLength(1);
  });

  it('tells a failed queue state, offers no pause or start, and asks again on request until the core answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('downloadRunning');
    await openList();
    const openQueueMenu = async (label: string) => userEvent.click(await screen.findByRole('button', { name: label }));
    const failure = "Could not get the queue's state: PlatformException(injected, demo failure injected for downloadRunning, null, null)";
    expect(await screen.findByRole('status')).toHaveTextContent(failure);
    await openQueueMenu('Unknown');
    // While the state is unknown there is no telling which of the two would apply, so the menu has
    // neither and offers to ask again.
    expect(screen.queryByRole('menuitem', { name: /Pause downloading|Start downloading/ })).toBeNull();
    await userEvent.click(screen.getByRole('menuitem', { name: "Ask for the queue's state again" }));
    await waitFor(() => expect(calls('downloadRunning')).toHaveLength(2));
    // The second error tells that the second answer has arrived. Without this wait the button
    // could be read while the request is still under way.
    await waitFor(() => expect(console.error).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Unknown' })).toBeInTheDocument();

    demo.core.settings.failing.delete('downloadRunning');
    await openQueueMenu('Unknown');
    await userEvent.click(screen.getByRole('menuitem', { name: "Ask for the queue's state again" }));
    await openQueueMenu('Running');
    expect(screen.getByRole('menuitem', { name: 'Pause downloading' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: "Ask for the queue's state again" })).toBeNull();
    // Asking again only reads the state; at no point was the queue told to pause or start.
    expect(calls('setDownloadRunning')).toEqual([]);
  });

  it('says the list could not load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    demo.core.settings.failing.add('allDownloads');
    // Rendered without openList, which would wait for rows that never come.
    await renderScreen(() => <DownloadListScreen />);
    expect(await screen.findByText('Loading failed')).toBeInTheDocument();
  });

  it('titles the list with the search, and an empty search shows every task again', async () => {
    await openList();
    const search = async (text: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Search' }));
      const field = screen.getByRole('textbox', { name: 'Search downloads' });
      await userEvent.clear(field);
      await userEvent.type(field, `${text}{Enter}`);
    };
    // Takes the second and third word of the title, so the search has to match inside a title and
    // not just at its start.
    const words = (await titleOf(TINY)).split(' ').slice(1, 3).join(' ');
    await search(words);
    expect(await screen.findByRole('heading', { name: `Search downloads - ${words}` })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Downloaded/ })).toHaveLength(1));
    // Only Enter is typed into the cleared field. This must bring back the plain title and all
    // four tasks.
    await search('');
    expect(await screen.findByRole('heading', { name: 'Downloads' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Downloaded/ })).toHaveLength(4));
  });
});

describe('folder names', () => {
  // Trimming comes first, so " .. " is refused as ".." while "..." is an ordinary name. Control
  // and invisible characters are refused at the start, inside or at the end of a name. The tab
  // sits between letters because trimming would remove it from the ends.
  it.each([
    ['  Weekend  ', { name: 'Weekend' }],
    ['', { name: '' }],
    ['a/b', { refused: 'screen.download_list.folder_name_separator' }],
    ['a\\b', { refused: 'screen.download_list.folder_name_separator' }],
    ['tab\there', { refused: 'screen.download_list.folder_name_control' }],
    ['Weekend\u202e', { refused: 'screen.download_list.folder_name_control' }],
    ['Week\u200bend', { refused: 'screen.download_list.folder_name_control' }],
    ['\u2066Weekend\u2069 2', { refused: 'screen.download_list.folder_name_control' }],
    [' .. ', { refused: 'screen.download_list.folder_name_dots' }],
    ['.', { refused: 'screen.download_list.folder_name_dots' }],
    ['...', { name: '...' }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkFolderName(typed)).toEqual(expected);
  });
});
