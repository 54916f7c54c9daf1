/** The service's reply objects, written key by key in the order the app reads them. */
import type { CoreContext } from '../context';
import { isoTime, type SampleChapter, type SampleComic, type SampleUser } from '../sample/catalogue';
import { chaptersOf, favouriteTime, isLiked, posted, visitCount } from './serviceState';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The documents must already be cut to the page, since nothing is sliced here. An empty list still
 * reports one page; 41 items at a limit of 40 give two.
 */
export function pageJson(total: number, limit: number, page: number, docs: Json[]): Json {
  return { total, limit, page, pages: Math.max(1, Math.ceil(total / limit)), docs };
}

/** One page of a list. */
export function paged<T>(items: T[], page: number, limit: number): T[] {
  // Pages count from 1: page 2 with a limit of 20 takes indexes 20 to 39. A page past the end
  // gives an empty list.
  return items.slice((page - 1) * limit, page * limit);
}

/**
 * The extra fields are spread last, so they follow the slogan and would replace a field of the
 * same name. The avatar is copied, which keeps later changes to the reply's object away from the
 * sample user.
 */
export function userJson(user: SampleUser, own: Record<string, Json> = {}): Json {
  return {
    _id: user.id,
    gender: user.gender,
    name: user.name,
    title: user.title,
    verified: user.verified,
    exp: user.exp,
    level: user.level,
    characters: user.characters,
    avatar: { ...user.avatar },
    slogan: user.slogan,
    ...own,
  };
}

/**
 * A comic's creator carries the character field besides the role; the author of a comment gets the
 * role alone.
 */
const creatorJson = (user: SampleUser) => userJson(user, { role: user.role, character: user.character });
export const commentUserJson = (user: SampleUser) => userJson(user, { role: user.role });

/** The comic as the service reports it now: with the user's like and the chapters published since. */
export function comicState(core: CoreContext, comic: SampleComic) {
  // Chapter count, page sum and update time derive from this one list, so a published chapter
  // moves them together. Without chapters the sums are 0 and the update time falls back to the
  // comic's own.
  const chapters = chaptersOf(core, comic);
  // The stored like adds one to the sample's count: 120 becomes 121, and removing the like brings
  // back 120.
  const liked = isLiked(core, comic.id);
  return {
    chapters,
    epsCount: chapters.length,
    pagesCount: chapters.reduce((sum, chapter) => sum + chapter.pictureCount, 0),
    updatedAt: Math.max(comic.updatedAt, ...chapters.map((chapter) => chapter.updatedAt)),
    liked,
    likesCount: comic.likesCount + (liked ? 1 : 0),
  };
}

export function comicSimpleJson(core: CoreContext, comic: SampleComic): Json {
  const state = comicState(core, comic);
  return {
    _id: comic.id,
    title: comic.title,
    author: comic.author,
    pagesCount: state.pagesCount,
    epsCount: state.epsCount,
    finished: comic.finished,
    categories: comic.categories,
    thumb: { ...comic.thumb },
    likesCount: state.likesCount,
  };
}

/**
 * Builds on the short form and adds the user's own activity to the sample's numbers: 300 sample
 * views and 2 stored visits give 302. A favourite is tested against undefined because its stored
 * value is a time, and 0 would still mean present.
 */
export function comicInfoJson(core: CoreContext, comic: SampleComic): Json {
  const state = comicState(core, comic);
  // The creator has to exist in the catalogue, or reading its id in userJson throws.
  const creator = core.catalogue.user(comic.creatorId)!;
  return {
    ...(comicSimpleJson(core, comic) as Record<string, Json>),
    description: comic.description,
    chineseTeam: comic.chineseTeam,
    tags: comic.tags,
    updated_at: isoTime(state.updatedAt),
    created_at: isoTime(comic.createdAt),
    allowDownload: true,
    viewsCount: comic.viewsCount + visitCount(core, comic.id),
    isFavourite: favouriteTime(core, comic.id) !== undefined,
    isLiked: state.liked,
    commentsCount: comic.commentsCount + posted(core, `comic:${comic.id}`).length,
    _creator: creatorJson(creator),
  };
}

export function epJson(chapter: SampleChapter): Json {
  return { _id: chapter.id, title: chapter.title, order: chapter.order, updated_at: isoTime(chapter.updatedAt) };
}

/**
 * The comic's own fields in the flat form the core's tables keep (history,
 * subscriptions, downloads): categories and tags as JSON texts, the cover in
 * three texts.
 */
export function comicRowJson(core: CoreContext, comic: SampleComic): Record<string, Json> {
  // The row takes its chapter and page counts from the current state, chapters published since
  // included, but carries no likes, views or favourite mark.
  const state = comicState(core, comic);
  return {
    id: comic.id,
    title: comic.title,
    author: comic.author,
    pagesCount: state.pagesCount,
    epsCount: state.epsCount,
    finished: comic.finished,
    categories: JSON.stringify(comic.categories),
    thumbOriginalName: comic.thumb.originalName,
    thumbFileServer: comic.thumb.fileServer,
    thumbPath: comic.thumb.path,
    description: comic.description,
    chineseTeam: comic.chineseTeam,
    tags: JSON.stringify(comic.tags),
  };
}
