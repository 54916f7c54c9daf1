/**
 * What the user changed on the sample service: likes, favourites, chapters
 * published since the start, the user's comments and replies. The service's
 * own data stays derived from the seed; only these changes are stored.
 */
import type { CoreContext } from '../context';
import type { SampleChapter, SampleComic } from '../sample/catalogue';
import { keysUnder, readJson, writeJson } from '../store';
import { CoreError } from '../types';

export function requireComic(core: CoreContext, id: string): SampleComic {
  const comic = core.catalogue.comic(id);
  if (!comic) throw new CoreError(`comic not found: ${id}`, '404');
  return comic;
}

function publishedCount(core: CoreContext, comicId: string): number {
  return Number(core.store.get(`service:published:${comicId}`) ?? '0');
}

export function publishChapters(core: CoreContext, comicId: string, count: number): void {
  core.store.set(`service:published:${comicId}`, String(publishedCount(core, comicId) + count));
}

export function chaptersOf(core: CoreContext, comic: SampleComic): SampleChapter[] {
  return core.catalogue.chapters(comic, publishedCount(core, comic.id));
}

export function requireChapter(core: CoreContext, comic: SampleComic, order: number): SampleChapter {
  const chapter = chaptersOf(core, comic).find((candidate) => candidate.order === order);
  if (!chapter) throw new CoreError(`chapter ${order} not found in comic ${comic.id}`, '404');
  return chapter;
}

export function isLiked(core: CoreContext, key: string): boolean {
  return core.store.get(`service:like:${key}`) !== undefined;
}

/** Toggles a like (of a comic, or of a comment as "comment:<id>") and answers the new state. */
export function toggleLike(core: CoreContext, key: string): boolean {
  if (isLiked(core, key)) {
    core.store.delete(`service:like:${key}`);
    return false;
  }
  core.store.set(`service:like:${key}`, '1');
  return true;
}

export function favouriteTime(core: CoreContext, comicId: string): number | undefined {
  const raw = core.store.get(`service:favourite:${comicId}`);
  return raw === undefined ? undefined : Number(raw);
}

export function toggleFavourite(core: CoreContext, comicId: string): boolean {
  if (favouriteTime(core, comicId) !== undefined) {
    core.store.delete(`service:favourite:${comicId}`);
    return false;
  }
  core.store.set(`service:favourite:${comicId}`, String(core.now()));
  return true;
}

/** Favourite comic ids, most recently added first. */
export function favouriteIds(core: CoreContext): string[] {
  return keysUnder(core.store, 'service:favourite:')
    .map((id) => ({ id, at: favouriteTime(core, id) ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.id);
}

export function visitCount(core: CoreContext, comicId: string): number {
  return Number(core.store.get(`service:views:${comicId}`) ?? '0');
}

export function countVisit(core: CoreContext, comicId: string): void {
  core.store.set(`service:views:${comicId}`, String(visitCount(core, comicId) + 1));
}

interface PostedComment {
  id: string;
  content: string;
  at: number;
}

/** The user's comments on a subject ("comic:<id>", "game:<id>") or replies to a comment ("reply:<id>"), oldest first. */
export function posted(core: CoreContext, subject: string): PostedComment[] {
  return readJson<PostedComment[]>(core.store, `service:posted:${subject}`, []);
}

export function post(core: CoreContext, subject: string, content: string): PostedComment {
  const list = posted(core, subject);
  const counter = Number(core.store.get('service:postedCounter') ?? '0') + 1;
  core.store.set('service:postedCounter', String(counter));
  const comment = { id: `u${String(counter).padStart(23, '0')}`, content, at: core.now() };
  writeJson(core.store, `service:posted:${subject}`, [...list, comment]);
  return comment;
}
