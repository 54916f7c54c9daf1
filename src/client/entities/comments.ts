/** Comments and replies on comics and games, with their paged lists. */
import { recordDecoder, validated, type JsonReader } from '../json';
import { pageDecoder, type PageOf } from './common';
import { CommentUser } from './users';

export interface CommentBase {
  readonly id: string;
  readonly content: string;
  readonly user: CommentUser;
  /** Time text as the service sends it. */
  readonly createdAt: string;
  readonly likesCount: number;
  /** Number of replies. */
  readonly commentsCount: number;
  readonly isLiked: boolean;
}

/**
 * Properties are evaluated top to bottom, so the first bad key decides which DecodeError is
 * thrown. `isTop` and `hide` must be booleans even though they are dropped.
 */
function readCommentBase(r: JsonReader): CommentBase {
  return {
    id: r.text('_id'),
    content: r.text('content'),
    user: r.nested('_user', CommentUser.fromJson),
    ...validated(r.bool('isTop'), r.bool('hide')),
    createdAt: r.text('created_at'),
    likesCount: r.int('likesCount'),
    commentsCount: r.int('commentsCount'),
    isLiked: r.bool('isLiked'),
  };
}

/** A base record followed by one text key that must be present but is not kept. */
function withKey(read: (r: JsonReader) => CommentBase, key: string) {
  // `read(r)` is spread first, so a fault in the base keys is reported before one in `key`. The
  // result has the same shape as the base record, which lets calls be stacked.
  return (r: JsonReader): CommentBase => ({ ...read(r), ...validated(r.text(key)) });
}

const readChildOfComment = withKey(readCommentBase, '_parent');

export const CommentBase = { fromJson: recordDecoder('CommentBase', readCommentBase) };

/**
 * An alias only: the compiler accepts a GameComment here too, and just the decoders tell them
 * apart.
 */
export type Comment = CommentBase;
export const Comment = { fromJson: recordDecoder('Comment', withKey(readCommentBase, '_comic')) };

export type GameComment = CommentBase;
export const GameComment = { fromJson: recordDecoder('GameComment', withKey(readCommentBase, '_game')) };

export type ChildOfComment = CommentBase;
export const ChildOfComment = { fromJson: recordDecoder('ChildOfComment', readChildOfComment) };

export type CommentChild = ChildOfComment;
/**
 * Wraps the reply reader once more, so the checks run in the order base keys, `_parent`, `_comic`.
 */
export const CommentChild = { fromJson: recordDecoder('CommentChild', withKey(readChildOfComment, '_comic')) };

export type GameCommentChild = ChildOfComment;
export const GameCommentChild = {
  fromJson: recordDecoder('GameCommentChild', withKey(readChildOfComment, '_game')),
};

export type CommentPage = PageOf<Comment>;
/**
 * Here "docs" is required: an absent or null list fails the whole page.
 */
export const CommentPage = { fromJson: pageDecoder('CommentPage', Comment.fromJson) };

export type GameCommentPage = PageOf<GameComment>;
export const GameCommentPage = { fromJson: pageDecoder('GameCommentPage', GameComment.fromJson) };

// Reply pages without "docs" hold no replies.
export type CommentChildrenPage = PageOf<CommentChild>;
/**
 * The flag excuses only an absent or null "docs"; a "docs" of another type still fails, as does a
 * missing `total`, `limit`, `page` or `pages`.
 */
export const CommentChildrenPage = { fromJson: pageDecoder('CommentChildrenPage', CommentChild.fromJson, true) };

export type GameCommentChildrenPage = PageOf<GameCommentChild>;
export const GameCommentChildrenPage = {
  fromJson: pageDecoder('GameCommentChildrenPage', GameCommentChild.fromJson, true),
};
