/**
 * The core requests of comments and replies, one family per kind of subject:
 * the comments of a comic and those of a game use the same views.
 */
import { useSyncExternalStore } from 'react';
import type { ChildOfComment, CommentBase } from '../../client/entities/comments';
import { method } from '../../client/Method';

export const CommentMainType = { COMIC: 'COMIC', GAME: 'GAME' } as const;
export type CommentMainType = (typeof CommentMainType)[keyof typeof CommentMainType];

/** A page of top-level comments of either kind. */
interface CommentBasePage {
  readonly total: number;
  readonly limit: number;
  readonly page: number;
  readonly pages: number;
  readonly docs: readonly CommentBase[];
}

/** A page of replies of either kind. */
interface CommentChildPage extends CommentBasePage {
  readonly docs: readonly ChildOfComment[];
}

export function loadCommentPage(mainType: CommentMainType, id: string, page: number): Promise<CommentBasePage> {
  return mainType === CommentMainType.GAME ? method.gameComments(id, page) : method.comments(id, page);
}

export function loadReplyPage(mainType: CommentMainType, id: string, commentId: string, page: number): Promise<CommentChildPage> {
  return mainType === CommentMainType.GAME
    ? method.gameCommentChildren(id, commentId, page)
    : method.commentChildren(id, commentId, page);
}

export function postComment(mainType: CommentMainType, id: string, content: string): Promise<void> {
  return mainType === CommentMainType.GAME ? method.postGameComment(id, content) : method.postComment(id, content);
}

export function postReply(mainType: CommentMainType, commentId: string, content: string): Promise<void> {
  return mainType === CommentMainType.GAME ? method.postGameChildComment(commentId, content) : method.postChildComment(commentId, content);
}

/**
 * The comment records as the comment views have changed them, by the record
 * a page answered: the list's row and the comment screen it opens hold the
 * same record, so a like or a reply made on one shows on the other. A page
 * asked again brings new records, with the service's own counts.
 */
class CommentEdits {
  private readonly edits = new WeakMap<CommentBase, CommentBase>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The record as it stands now; a new object after every change of it. */
  current(comment: CommentBase): CommentBase {
    return this.edits.get(comment) ?? comment;
  }

  edit(comment: CommentBase, change: (now: CommentBase) => CommentBase): void {
    this.edits.set(comment, change(this.current(comment)));
    for (const listener of [...this.listeners]) listener();
  }
}

const commentEdits = new CommentEdits();

/** The comment as it stands now, repainting the caller as a view changes it. */
export function useComment(comment: CommentBase): CommentBase {
  return useSyncExternalStore(commentEdits.subscribe, () => commentEdits.current(comment));
}

/** Toggles the like on the service, then on the comment, so every view of it follows. */
export async function switchCommentLike(mainType: CommentMainType, id: string, comment: CommentBase): Promise<void> {
  await (mainType === CommentMainType.GAME ? method.switchLikeGameComment(comment.id, id) : method.switchLikeComment(comment.id, id));
  commentEdits.edit(comment, (now) => ({ ...now, isLiked: !now.isLiked, likesCount: now.likesCount + (now.isLiked ? -1 : 1) }));
}

/** Counts a reply the user has posted to the comment. */
export function countReply(comment: CommentBase): void {
  commentEdits.edit(comment, (now) => ({ ...now, commentsCount: now.commentsCount + 1 }));
}
