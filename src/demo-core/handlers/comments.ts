/** Comments and replies of comics and games: the service's own, derived from the seed, and the user's. */
import type { CoreContext, FlatHandler } from '../context';
import { pageNumber, parseParams, text } from '../params';
import { isoTime } from '../sample/catalogue';
import { sampleComments, sampleReplies, type SampleComment } from '../sample/community';
import { CoreError } from '../types';
import { profileUser } from './account';
import { commentUserJson, pageJson, paged, type Json } from './shapes';
import { isLiked, post, posted, requireComic, toggleLike } from './serviceState';

/**
 * Builds comment and reply pages by joining rows generated for a subject with those the user
 * posted. Both are brought into the SampleComment shape, paged together and turned into JSON by
 * commentJson. Posts and likes live in the service state under text keys: "comic:" or "game:" plus
 * the id for comments, "reply:" plus the parent's id for replies, and "comment:" plus the id for
 * likes. Reading and writing must build the same keys, or a post would not appear. The page and
 * post functions take a subject or a comment id, so they are not tied to the comic handlers at the
 * end.
 */
const PAGE_SIZE = 20;
/**
 * Tells a posted comment's id by its form: the letter u and exactly 23 digits, 24 characters in
 * all.
 */
const POSTED_ID = /^u\d{23}$/;

type CommentSubject = { kind: 'comic' | 'game'; id: string };

/**
 * Adds the user's own replies to the comment's given count: 4 given and 2 posted make 6.
 */
function replyCount(core: CoreContext, comment: { id: string; replyCount: number }): number {
  return comment.replyCount + posted(core, `reply:${comment.id}`).length;
}

/**
 * The user's like is added while building the answer, so 10 likes show as 11 while liked and as 10
 * after the like is withdrawn. The fields in own are spread last and tie the row to its comic,
 * game or parent.
 */
function commentJson(core: CoreContext, comment: SampleComment, own: Record<string, Json>): Json {
  const liked = isLiked(core, `comment:${comment.id}`);
  return {
    _id: comment.id,
    content: comment.content,
    _user: commentUserJson(comment.user),
    isTop: comment.isTop,
    hide: false,
    created_at: isoTime(comment.createdAt),
    likesCount: comment.likesCount + (liked ? 1 : 0),
    commentsCount: replyCount(core, comment),
    isLiked: liked,
    ...own,
  };
}

/**
 * The author is the profile as it is now, so a changed profile also shows on earlier posts. Both
 * counts start at 0; commentJson adds the like and the replies.
 */
function postedAsShown(core: CoreContext, subject: string): SampleComment[] {
  const user = profileUser(core);
  return posted(core, subject).map((comment) => ({
    id: comment.id,
    content: comment.content,
    user,
    isTop: false,
    createdAt: comment.at,
    likesCount: 0,
    replyCount: 0,
  }));
}

/**
 * Trimming serves only the emptiness test; the text is returned with its outer spaces. A length of
 * exactly 2000 is accepted, counted in UTF-16 units, so many emoji count as two.
 */
function validContent(content: string): string {
  if (content.trim() === '') throw new CoreError('the comment is empty', '400');
  if (content.length > 2000) throw new CoreError('the comment is longer than 2000 characters', '400');
  return content;
}

/** The total of comments on a subject, as its detail reports it. */
export function commentCount(core: CoreContext, subject: CommentSubject, serviceCount: number): number {
  // Uses the same key as commentPage, so a post raises the total in the detail as well.
  return serviceCount + posted(core, `${subject.kind}:${subject.id}`).length;
}

export function commentPage(core: CoreContext, subject: CommentSubject, serviceCount: number, page: number): string {
  const key = `${subject.kind}:${subject.id}`;
  const service: SampleComment[] = sampleComments(core.catalogue, key, serviceCount);
  // The user's comments stand before the service's, in reverse of their stored order. With 3
  // posted and 45 service rows the total is 48, and the first page holds the 3 and 17 of the
  // others.
  const all = [...postedAsShown(core, key).reverse(), ...service];
  const own: Record<string, Json> = subject.kind === 'comic' ? { _comic: subject.id } : { _game: subject.id };
  return JSON.stringify(pageJson(all.length, PAGE_SIZE, page, paged(all, page, PAGE_SIZE).map((comment) => commentJson(core, comment, own))));
}

export function replyPage(core: CoreContext, subject: CommentSubject, commentId: string, page: number): string {
  // A comment the user posted has no generated replies, so only posted ones can appear under it.
  const service: SampleComment[] = POSTED_ID.test(commentId) ? [] : sampleReplies(core.catalogue, commentId);
  // Replies run the other way from comments: the service's come first and the user's follow in
  // stored order.
  const all: SampleComment[] = [...service, ...postedAsShown(core, `reply:${commentId}`)];
  const own: Record<string, Json> =
    subject.kind === 'comic' ? { _parent: commentId, _comic: subject.id } : { _parent: commentId, _game: subject.id };
  return JSON.stringify(pageJson(all.length, PAGE_SIZE, page, paged(all, page, PAGE_SIZE).map((comment) => commentJson(core, comment, own))));
}

export function postComment(core: CoreContext, subject: CommentSubject, content: string): void {
  // The content is checked while the arguments are evaluated, so a refused text is never stored.
  post(core, `${subject.kind}:${subject.id}`, validContent(content));
}

/**
 * The parent's id alone forms the key; the comic or game is not part of it.
 */
export function postReply(core: CoreContext, commentId: string, content: string): void {
  if (commentId === '') throw new CoreError('no comment to reply to', '400');
  post(core, `reply:${commentId}`, validContent(content));
}

export function toggleCommentLike(core: CoreContext, commentId: string): void {
  if (commentId === '') throw new CoreError('no comment to like', '400');
  // The prefix keeps comment likes apart from comic likes, which go through the same toggleLike
  // with a bare id.
  toggleLike(core, `comment:${commentId}`);
}

export const commentHandlers: Record<string, FlatHandler> = {
  comments: (params, core) => {
    const map = parseParams(params);
    const comic = requireComic(core, text(map, 'comicId'));
    // The comic's commentsCount stands for the service's share only; commentPage adds the posted
    // ones itself.
    return commentPage(core, { kind: 'comic', id: comic.id }, comic.commentsCount, pageNumber(map));
  },
  postComment: (params, core) => {
    const map = parseParams(params);
    postComment(core, { kind: 'comic', id: requireComic(core, text(map, 'comicId')).id }, text(map, 'content'));
    return '';
  },
  commentChildren: (params, core) => {
    const map = parseParams(params);
    const comic = requireComic(core, text(map, 'comicId'));
    return replyPage(core, { kind: 'comic', id: comic.id }, text(map, 'commentId'), pageNumber(map));
  },
  postChildComment: (params, core) => {
    const map = parseParams(params);
    postReply(core, text(map, 'commentId'), text(map, 'content'));
    return '';
  },
  switchLikeComment: (params, core) => {
    const map = parseParams(params);
    // An unknown comic is refused before the like changes.
    requireComic(core, text(map, 'comicId'));
    toggleCommentLike(core, text(map, 'commentId'));
    return '';
  },
};
