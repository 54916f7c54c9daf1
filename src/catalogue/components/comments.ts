/**
 * The core requests of comments and replies, one family per kind of subject:
 * the comments of a comic and those of a game use the same views.
 */
import type { ChildOfComment, CommentBase } from '../../client/entities/comments';
import { method } from '../../client/Method';

export const CommentMainType = { COMIC: 'COMIC', GAME: 'GAME' } as const;
export type CommentMainType = (typeof CommentMainType)[keyof typeof CommentMainType];

/** A page of top-level comments of either kind. */
export interface CommentBasePage {
  readonly total: number;
  readonly limit: number;
  readonly page: number;
  readonly pages: number;
  readonly docs: readonly CommentBase[];
}

/** A page of replies of either kind. */
export interface CommentChildPage extends CommentBasePage {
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

/** Toggles the like on the service, then on the record itself, so every view of it follows. */
export async function switchCommentLike(mainType: CommentMainType, id: string, comment: CommentBase): Promise<void> {
  await (mainType === CommentMainType.GAME ? method.switchLikeGameComment(comment.id, id) : method.switchLikeComment(comment.id, id));
  comment.isLiked = !comment.isLiked;
  comment.likesCount += comment.isLiked ? 1 : -1;
}
