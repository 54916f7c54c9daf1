/** The service's games section: the games list, a game's detail, its download links and its comments. */
import type { CoreContext, FlatHandler } from '../context';
import { decimal, pageNumber, parseParams, text } from '../params';
import { isoTime } from '../sample/catalogue';
import { GAME_LINK_RESOLVER, type SampleGame } from '../sample/community';
import { CoreError } from '../types';
import { commentCount, commentPage, postComment, postReply, replyPage, toggleCommentLike } from './comments';
import { pageJson, paged } from './shapes';

/**
 * Shared by the games' reply envelope and by the slice taken from the list, so the reported page
 * count and the rows sent agree.
 */
const PAGE_SIZE = 12;

/**
 * Turns an unknown id into a 404 error, so the handlers can use the result without a check of
 * their own.
 */
function requireGame(core: CoreContext, id: string): SampleGame {
  const game = core.games.find((candidate) => candidate.id === id);
  if (!game) throw new CoreError(`game not found: ${id}`, '404');
  return game;
}

/**
 * The fields that the list and the detail reply have in common; the detail handler spreads this
 * result and adds its own fields after it.
 */
function gameSimpleJson(game: SampleGame) {
  return {
    _id: game.id,
    title: game.title,
    version: game.version,
    icon: { ...game.icon },
    publisher: game.publisher,
    adult: game.adult,
    suggest: game.suggest,
    likesCount: game.likesCount,
    android: game.android,
    ios: game.ios,
  };
}

export const gameHandlers: Record<string, FlatHandler> = {
  games: (params, core) => {
    const page = decimal(params, 'page');
    // Pages count from 1. Without this check page -1 would slice from -24 to -12 and could return
    // games from the end of the list.
    if (page < 1) throw new CoreError(`page must be 1 or more: ${page}`, '400');
    // With 30 games this reports 3 pages: pages 1 and 2 carry 12 games, page 3 carries the last 6,
    // and page 4 has an empty list.
    return JSON.stringify(pageJson(core.games.length, PAGE_SIZE, page, paged(core.games, page, PAGE_SIZE).map(gameSimpleJson)));
  },
  game: (params, core) => {
    const game = requireGame(core, params);
    return JSON.stringify({
      ...gameSimpleJson(game),
      description: game.description,
      updateContent: game.updateContent,
      videoLink: '',
      screenshots: game.screenshots.map((shot) => ({ ...shot })),
      commentsCount: commentCount(core, { kind: 'game', id: game.id }, game.commentsCount),
      downloadsCount: game.downloadsCount,
      isLiked: false,
      androidLinks: game.androidLinks,
      androidSize: game.androidSize,
      iosLinks: game.iosLinks,
      iosSize: game.iosSize,
      updated_at: isoTime(game.updatedAt),
      created_at: isoTime(game.createdAt),
    });
  },
  downloadGame: (params, core) => {
    // The prefix is tested before the URL is parsed, so other text gets this 400 error and not a
    // parse error.
    if (!params.startsWith(GAME_LINK_RESOLVER)) throw new CoreError(`not a link of the games host's resolver: ${params}`, '400');
    const query = new URL(params).searchParams;
    // The id parameter is read only when file is absent; a file parameter that is present but
    // empty is still the one used.
    const file = query.get('file') ?? query.get('id') ?? '';
    const game = requireGame(core, file);
    // Three mirror links that differ only in the host's number, built from the id and version of
    // the game found and not from the query text.
    return JSON.stringify([1, 2, 3].map((mirror) => `https://dl${mirror}.velvora.app/games/${game.id}/${game.version}.apk`));
  },
  gameComments: (params, core) => {
    const map = parseParams(params);
    const game = requireGame(core, text(map, 'gameId'));
    return commentPage(core, { kind: 'game', id: game.id }, game.commentsCount, pageNumber(map));
  },
  postGameComment: (params, core) => {
    const map = parseParams(params);
    // The game is looked up while the arguments are evaluated, so an unknown game throws before
    // any comment is posted.
    postComment(core, { kind: 'game', id: requireGame(core, text(map, 'gameId')).id }, text(map, 'content'));
    return '';
  },
  gameCommentChildren: (params, core) => {
    const map = parseParams(params);
    const game = requireGame(core, text(map, 'gameId'));
    return replyPage(core, { kind: 'game', id: game.id }, text(map, 'commentId'), pageNumber(map));
  },
  postGameChildComment: (params, core) => {
    const map = parseParams(params);
    postReply(core, text(map, 'commentId'), text(map, 'content'));
    return '';
  },
  switchLikeGameComment: (params, core) => {
    const map = parseParams(params);
    // Called only for its error: an unknown game must stop the request before the like is toggled.
    requireGame(core, text(map, 'gameId'));
    toggleCommentLike(core, text(map, 'commentId'));
    return '';
  },
};
