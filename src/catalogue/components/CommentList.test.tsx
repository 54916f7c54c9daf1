/*
 * Renders the comment list against a core that logs its requests, then checks both what the user
 * sees and which requests were sent with which parameters. Most tests use the demo core, where an
 * operation can be made to fail or to take longer; those needing an exact answer install a
 * scripted core that gives a fixed one. The request log settles what the screen cannot show, such
 * as a page asked twice, a press that was ignored, or a list that was not loaded again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fx from '../../test/coreFixtures';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { installScriptedCore } from '../../test/scriptedCore';
import { CommentList } from './CommentList';
import { CommentMainType } from './comments';

const STARTER = 'd2e3fa67281abdbd986ef0bc';
const GAME = 'c788d5738601a2d83444cc0f';
/** The starter comic's newest comment: 89 likes, no replies yet. */
const FIRST = /^pixelcat73: I want a whole spin-off about the cat\./;

const demo = withDemoCore();
/**
 * Gives the parsed parameters of every logged request of that name, oldest first, so one call can
 * check the count, the order and the contents.
 */
const asked = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => JSON.parse(entry.params) as Record<string, unknown>);
/**
 * Looks the row up afresh on each call, which matters after navigation, when an element found
 * earlier may have left the document.
 */
const row = (name: string | RegExp) => screen.getByRole('article', { name });
/**
 * The pattern accepts any count, so the button is still found after a like has changed the number
 * in its label.
 */
const likeOf = (comment: HTMLElement) => within(comment).getByRole('button', { name: /^Like \(\d+\)$/ });

// Errors logged through console.error print nothing in these tests; lift this mock when looking
// into an unexpected failure.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('paging', () => {
  // A step is offered only where a page exists in that direction: page 2 of 3 has both, page 3 of
  // 3 only the previous one. Page 1 of 0 has neither, just like page 1 of 1.
  it.each([
    { answered: { page: 1, pages: 1 }, rows: [] },
    { answered: { page: 2, pages: 3 }, rows: ['Previous page', 'Next page'] },
    { answered: { page: 3, pages: 3 }, rows: ['Previous page'] },
    { answered: { page: 1, pages: 0 }, rows: [] },
  ])('answered page $answered.page of $answered.pages shows $rows and the post row', async ({ answered, rows }) => {
    // The page holds no comments, so no like button joins the exact list of buttons compared
    // below. The answered numbers are spread last and replace those of the fixture.
    installScriptedCore({ comments: JSON.stringify({ ...fx.page([]), ...answered }) });
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id="c1" />);
    await screen.findByRole('button', { name: 'I have something to say' });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([...rows, 'I have something to say']);
  });

  it('steps from the answered page, and asks the same page again when that is the one shown', async () => {
    // Every request is answered as page 2 of 3, whatever page it asked for. Next therefore asks
    // for 2 + 1 = 3 and Previous for 2 - 1 = 1. Counting from the page asked would have given 1,
    // 2, 1.
    const sent = installScriptedCore({ comments: JSON.stringify({ ...fx.page([fx.comment()]), page: 2, pages: 3 }) });
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id="c1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Previous page' }));
    const pages = () => sent.filter((request) => request.name === 'comments').map((request) => (JSON.parse(request.params as string) as { page: number }).page);
    await waitFor(() => expect(pages()).toEqual([1, 3, 1]));
  });

  it('keeps the paging rows of a failed page, and its retry asks the same page', async () => {
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    // Previous appears once page 2 has been answered, so waiting for it makes sure the next press
    // steps from page 2 to 3.
    await screen.findByRole('button', { name: 'Previous page' });
    demo.core.settings.failing.add('comments');
    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The retry repeats page 3, which accounts for the second 3 in the log.
    await userEvent.click(await screen.findByRole('button', { name: 'Tap to reload' }));
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeInTheDocument();
    demo.core.settings.failing.delete('comments');
    // Previous counts from the failed page, 3 - 1 = 2. Counted from the last page that was
    // answered, it would have asked for page 1.
    await userEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Previous page' })).toBeInTheDocument());
    await screen.findByRole('button', { name: 'Next page' });
    expect(asked('comments').map((params) => params.page)).toEqual([1, 2, 3, 3, 2]);
  });
});

describe('likes', () => {
  it('likes and unlikes a comment, ignoring presses while its request runs', async () => {
    // The added latency keeps the first request open long enough for the second press to fall
    // within it.
    demo.core.settings.latencyByOperation.switchLikeComment = 400;
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    const comment = await screen.findByRole('article', { name: FIRST });
    await userEvent.click(likeOf(comment));
    // This press has to be dropped. Had it been sent, three requests would be logged instead of
    // two, and the like could have been undone at once.
    await userEvent.click(likeOf(comment));
    await waitFor(() => expect(likeOf(comment)).toHaveAttribute('aria-pressed', 'true'));
    expect(likeOf(comment)).toHaveTextContent('90');
    await userEvent.click(likeOf(comment));
    // Waiting for the mark to change makes sure the earlier request is over, so the third press
    // counts and takes the number from 90 back to 89.
    await waitFor(() => expect(likeOf(comment)).toHaveAttribute('aria-pressed', 'false'));
    expect(likeOf(comment)).toHaveTextContent('89');
    expect(asked('switchLikeComment')).toHaveLength(2);
    expect(asked('switchLikeComment')[0]).toEqual({ commentId: '2ccfcd395470e39b6dddb0e5', comicId: STARTER });
  });

  it('toasts a failed like and leaves the mark as it was', async () => {
    demo.core.settings.failing.add('switchLikeComment');
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    const comment = await screen.findByRole('article', { name: FIRST });
    await userEvent.click(likeOf(comment));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Could not change the like'));
    // These checks do not wait: by the time the toast is up, the mark, the count and the busy
    // state must already be settled.
    expect(likeOf(comment)).toHaveAttribute('aria-pressed', 'false');
    expect(likeOf(comment)).toHaveTextContent('89');
    expect(likeOf(comment)).toHaveAttribute('aria-busy', 'false');
  });
});

describe('posting and replies', () => {
  it('posts on the page shown, reloads that page and toasts', async () => {
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    // Posting from page 2 rather than page 1 is what tells a reload of the page shown from a
    // return to the start: the log must read 1, 2, 2.
    await userEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByRole('button', { name: 'Previous page' });
    await userEvent.click(screen.getByRole('button', { name: 'I have something to say' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Write your comment' }), 'Lovely <b>art</b>{Enter}');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Comment posted'));
    await waitFor(() => expect(screen.queryByRole('textbox')).not.toBeInTheDocument());
    // The markup is sent exactly as typed, neither stripped nor escaped, and the single entry
    // shows that Enter posted once.
    expect(asked('postComment')).toEqual([{ comicId: STARTER, content: 'Lovely <b>art</b>' }]);
    await waitFor(() => expect(asked('comments').map((params) => params.page)).toEqual([1, 2, 2]));
  });

  it('keeps the typed text and shows no success when posting fails', async () => {
    demo.core.settings.failing.add('postComment');
    await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    await userEvent.click(await screen.findByRole('button', { name: 'I have something to say' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Write your comment' }), 'Hello{Enter}');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('demo failure injected for postComment'));
    // The field is still open with its text, so the user can send it again. The single comments
    // request below shows that a failed post does not reload the list.
    expect(screen.getByRole('textbox', { name: 'Write your comment' })).toHaveValue('Hello');
    expect(asked('comments')).toHaveLength(1);
  });

  it('a reply and a like count on the comment at once, and on its row back in the list', async () => {
    const { navigator } = await renderPage(<CommentList mainType={CommentMainType.COMIC} id={STARTER} />);
    const comment = await screen.findByRole('article', { name: FIRST });
    // A comment without replies has no reply count at all, rather than one reading 0.
    expect(within(comment).queryByLabelText(/^Replies/)).not.toBeInTheDocument();
    await userEvent.click(within(comment).getByText('I want a whole spin-off about the cat.'));
    await screen.findByRole('heading', { name: 'Comment' });
    // getByRole throws on more than one match, so the list's own row for this comment must be out
    // of reach while its screen is open. The element is kept for the checks below, which also fail
    // if posting the reply replaces it.
    const parent = screen.getByRole('article', { name: FIRST });
    await screen.findByRole('button', { name: 'I have something to say' });
    await userEvent.click(screen.getByRole('button', { name: 'Reply' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Write your reply' }), 'Me too{Enter}');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Reply posted'));
    // Checked as soon as the toast shows and before the new reply is awaited, since the count on
    // the comment must not depend on the replies being loaded again.
    expect(within(parent).getByLabelText('Replies 1')).toBeInTheDocument();
    await screen.findByRole('article', { name: /: Me too$/ });
    await userEvent.click(likeOf(parent));
    await waitFor(() => expect(likeOf(parent)).toHaveAttribute('aria-pressed', 'true'));
    expect(asked('postChildComment')).toEqual([{ commentId: '2ccfcd395470e39b6dddb0e5', content: 'Me too' }]);
    // The pop is called directly, not through a user event, so act is needed to let React finish
    // the resulting updates.
    act(() => navigator.pop());
    await waitFor(() => expect(within(row(FIRST)).getByLabelText('Replies 1')).toBeInTheDocument());
    expect(likeOf(row(FIRST))).toHaveTextContent('90');
    // The list was asked for only once, so the reply count and the 90 likes on its row came from
    // the changes made on the comment's screen, not from a new answer.
    expect(asked('comments')).toHaveLength(1);
  });
});

it('speaks the game family of requests for a game', async () => {
  await renderPage(<CommentList mainType={CommentMainType.GAME} id={GAME} />);
  // Any comment will do here, so the pattern only asks for the colon between author and text that
  // each row's name contains.
  const first = (await screen.findAllByRole('article', { name: /: / }))[0]!;
  await userEvent.click(likeOf(first));
  await waitFor(() => expect(asked('switchLikeGameComment')).toHaveLength(1));
  await userEvent.click(screen.getByRole('button', { name: 'I have something to say' }));
  await userEvent.type(await screen.findByRole('textbox', { name: 'Write your comment' }), 'Fun{Enter}');
  await waitFor(() => expect(asked('postGameComment')).toEqual([{ gameId: GAME, content: 'Fun' }]));
  // The keys are compared as ordered lists, so an extra, missing or reordered parameter fails the
  // test, while the values are left open.
  expect(Object.keys(asked('gameComments')[0]!)).toEqual(['gameId', 'page']);
  expect(Object.keys(asked('switchLikeGameComment')[0]!)).toEqual(['commentId', 'gameId']);
  // The comic request for comments must not be sent as well when the list belongs to a game.
  expect(asked('comments')).toEqual([]);
});

it('shows markup in a comment as text, and the default picture for an author without one', async () => {
  const user = { ...fx.commentUser(), avatar: { ...fx.image(), path: '' } };
  installScriptedCore({ comments: JSON.stringify(fx.page([{ ...fx.comment(), content: '<img src=x onerror=alert(1)><b>hi</b>', _user: user }])) });
  await renderPage(<CommentList mainType={CommentMainType.COMIC} id="c1" />);
  const comment = await screen.findByRole('article', { name: 'Aki: <img src=x onerror=alert(1)><b>hi</b>' });
  expect(within(comment).getByText('<img src=x onerror=alert(1)><b>hi</b>')).toBeInTheDocument();
  // One check covers two things: the comment's tags were not turned into elements, and the default
  // picture is not drawn with an img element either.
  expect(comment.querySelector('img, b')).toBeNull();
  expect(within(comment).getByTestId('default-avatar')).toBeInTheDocument();
});
