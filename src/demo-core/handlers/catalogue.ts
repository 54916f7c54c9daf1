/** The catalogue: categories, comic lists, search, rankings, comic details, chapters and pictures. */
import type { CoreContext, FlatHandler } from '../context';
import { cachePicture } from '../imageCache';
import { scanPictureRecord } from '../scanPictures';
import { int, pageNumber, parseParams, parseTextList, text, texts } from '../params';
import { EPS_PAGE_SIZE, FEATURED, PICTURES_PAGE_SIZE, type SampleComic } from '../sample/catalogue';
import { Random } from '../sample/random';
import { CoreError } from '../types';
import { uploadedAvatar } from './account';
import { hasRead, recordVisit } from './history';
import { comicInfoJson, comicSimpleJson, comicState, epJson, pageJson, paged, userJson, type Json } from './shapes';
import {
  chaptersOf,
  countVisit,
  favouriteIds,
  requireChapter,
  requireComic,
  toggleFavourite,
  toggleLike,
} from './serviceState';
import { markSeen } from './subscriptions';

/**
 * Handlers take a parameter text and the core, look comics up in the core's catalogue and answer
 * with JSON or a short word. The list handlers narrow the comics first and leave ordering, totals
 * and paging to comicsPage, or return an unpaged array through simpleList. Opening a comic's
 * details also has effects: the visit is counted, the comic is marked as seen and, in one of the
 * two variants, the reading history gets a row. Unknown sorts, periods and qualities are refused
 * with a CoreError of code 400.
 */
const COMICS_PAGE_SIZE = 20;
const SORTS = ['ua', 'dd', 'da', 'ld', 'vd'] as const;
const QUALITIES = ['original', 'low', 'medium', 'high'];
const PERIODS = ['H24', 'D7', 'D30'] as const;

/**
 * Works on a copy, because sort reorders in place and the caller may pass the catalogue's own
 * array. Comics that compare equal keep their incoming order, as the sort is stable.
 */
function sorted(core: CoreContext, comics: SampleComic[], sort: string): SampleComic[] {
  if (!(SORTS as readonly string[]).includes(sort)) throw new CoreError(`unknown sort: ${sort}`, '400');
  const list = [...comics];
  switch (sort) {
    case 'dd':
      return list.sort((a, b) => b.createdAt - a.createdAt);
    case 'da':
      return list.sort((a, b) => a.createdAt - b.createdAt);
    case 'ld':
      // Likes come from comicState, not from the comic record as the views do, so the order
      // follows the state kept in this core.
      return list.sort((a, b) => comicState(core, b).likesCount - comicState(core, a).likesCount);
    case 'vd':
      return list.sort((a, b) => b.viewsCount - a.viewsCount);
    default:
      // Only 'ua' gets here, since other unknown sorts were refused above; it keeps the order in
      // which the caller supplied the comics.
      return list;
  }
}

/**
 * The total is taken from the whole sorted list and only the requested page is turned into JSON.
 * Sorting has to come before paging, or each page would be ordered only within itself.
 */
function comicsPage(core: CoreContext, comics: SampleComic[], sort: string, page: number): string {
  const list = sorted(core, comics, sort);
  return JSON.stringify(
    pageJson(list.length, COMICS_PAGE_SIZE, page, paged(list, page, COMICS_PAGE_SIZE).map((comic) => comicSimpleJson(core, comic))),
  );
}

function simpleList(core: CoreContext, comics: SampleComic[]): string {
  return JSON.stringify(comics.map((comic) => comicSimpleJson(core, comic)));
}

/**
 * The keyword is trimmed and lowercased, then looked for as a substring, so " Cat " finds a title
 * containing "concatenate". A blank keyword matches every comic, which lets a search filter by
 * category alone.
 */
function matches(comic: SampleComic, keyword: string): boolean {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return true;
  return [comic.title, comic.author, comic.chineseTeam, ...comic.tags].some((field) => field.toLowerCase().includes(needle));
}

function comicDetail(core: CoreContext, id: string, recordHistory: boolean): string {
  const comic = requireComic(core, id);
  // The refusal comes before the calls below, so a comic under review gains no visit, seen mark or
  // history row.
  if (comic.index === FEATURED.underReview) throw new CoreError('this comic is under review', '403');
  countVisit(core, comic.id);
  markSeen(core, comic.id);
  if (recordHistory) recordVisit(core, comic.id);
  // The answer is built last, after the visit and the seen mark have been recorded.
  return JSON.stringify(comicInfoJson(core, comic));
}

export const catalogueHandlers: Record<string, FlatHandler> = {
  categories: (_params, core) =>
    JSON.stringify(
      core.catalogue.categories.map((category) => ({
        _id: category.id,
        title: category.title,
        description: category.description,
        thumb: { ...category.thumb },
        isWeb: category.isWeb,
        active: category.active,
        link: category.link,
      })),
    ),
  collections: (_params, core) =>
    JSON.stringify(
      core.catalogue.collections.map((collection) => ({
        title: collection.title,
        comics: collection.comicIds.map((id) => comicSimpleJson(core, requireComic(core, id))),
      })),
    ),
  comics: (params, core) => {
    const map = parseParams(params);
    // An empty text switches its filter off. The filters that remain must all hold, and they
    // compare exactly, unlike the substring search in matches.
    const filters = {
      category: text(map, 'category'),
      tag: text(map, 'tag'),
      author: text(map, 'author'),
      creatorId: text(map, 'creatorId'),
      chineseTeam: text(map, 'chineseTeam'),
    };
    const comics = core.catalogue.comics.filter(
      (comic) =>
        (filters.category === '' || comic.categories.includes(filters.category)) &&
        (filters.tag === '' || comic.tags.includes(filters.tag)) &&
        (filters.author === '' || comic.author === filters.author) &&
        (filters.creatorId === '' || comic.creatorId === filters.creatorId) &&
        (filters.chineseTeam === '' || comic.chineseTeam === filters.chineseTeam),
    );
    return comicsPage(core, comics, text(map, 'sort'), pageNumber(map));
  },
  searchComics: (params, core) => {
    const map = parseParams(params);
    const keyword = text(map, 'keyword');
    const categories = texts(map, 'categories');
    // The keyword and the categories must both match, but one shared category is enough: a search
    // for A and B also finds a comic that is only in B.
    const comics = core.catalogue.comics.filter(
      (comic) => matches(comic, keyword) && (categories.length === 0 || comic.categories.some((title) => categories.includes(title))),
    );
    return comicsPage(core, comics, text(map, 'sort'), pageNumber(map));
  },
  favouriteComics: (params, core) => {
    const map = parseParams(params);
    // Ids without a catalogue comic are dropped before paging, so the total counts only comics
    // that can be shown. With sort 'ua' the order of favouriteIds remains.
    const comics = favouriteIds(core)
      .map((id) => core.catalogue.comic(id))
      .filter((comic): comic is SampleComic => comic !== undefined);
    return comicsPage(core, comics, text(map, 'sort'), pageNumber(map));
  },
  randomComics: (_params, core) => {
    // The counter lives in the core and is raised before use, so the first call draws with number
    // 1 and the next with 2. Without it each call would start from the same seed and key.
    const draws = core.local('randomDraws', () => ({ count: 0 }));
    draws.count++;
    return simpleList(core, Random.of(core.settings.seed, 'random', draws.count).pickSome(core.catalogue.comics, 20));
  },
  leaderboard: (params, core) => {
    // The parameter is the bare period, not an encoded map. Checking it first makes the cast and
    // the lookup in scores below valid.
    if (!(PERIODS as readonly string[]).includes(params)) throw new CoreError(`unknown period: ${params}`, '400');
    const period = params as (typeof PERIODS)[number];
    return simpleList(core, [...core.catalogue.comics].sort((a, b) => b.scores[period] - a.scores[period]).slice(0, 40));
  },
  leaderboardOfKnight: (_params, core) => {
    // Uploads are counted in one pass over the comics. If k1 created two comics and k2 one, k1
    // ranks first with 2; a knight with none is still listed, with 0.
    const uploaded = new Map<string, number>();
    for (const comic of core.catalogue.comics) uploaded.set(comic.creatorId, (uploaded.get(comic.creatorId) ?? 0) + 1);
    return JSON.stringify(
      [...core.catalogue.knights]
        .sort((a, b) => (uploaded.get(b.id) ?? 0) - (uploaded.get(a.id) ?? 0))
        .map((knight) => userJson(knight, { role: knight.role, character: knight.character, comicsUploaded: uploaded.get(knight.id) ?? 0 })),
    );
  },
  recommendation: (params, core) => {
    const comic = requireComic(core, params);
    // Only the first category decides what is related, and the comic itself is left out. A comic
    // without categories finds nothing, because no list includes undefined.
    const related = core.catalogue.comics.filter((other) => other.id !== comic.id && other.categories.includes(comic.categories[0]!));
    // The random key holds the comic's id and no counter, so repeated calls for one comic start
    // from the same key.
    return simpleList(core, Random.of(core.settings.seed, 'recommend', comic.id).pickSome(related, 8));
  },
  comicInfo: (params, core) => comicDetail(core, params, true),
  // Gives the same details and still counts the visit, but leaves the reading history alone.
  comicInfoA: (params, core) => comicDetail(core, params, false),
  comicEpPage: (params, core) => {
    const map = parseParams(params);
    // The chapters are copied because reverse works in place, and reversed before paging, so
    // chapters A, B, C are paged as C, B, A.
    const chapters = [...chaptersOf(core, requireComic(core, text(map, 'comicId')))].reverse();
    const page = pageNumber(map);
    return JSON.stringify(pageJson(chapters.length, EPS_PAGE_SIZE, page, paged(chapters, page, EPS_PAGE_SIZE).map(epJson)));
  },
  comicPicturePageWithQuality: (params, core) => {
    const map = parseParams(params);
    const comic = requireComic(core, text(map, 'comicId'));
    const chapter = requireChapter(core, comic, int(map, 'epOrder'));
    const page = pageNumber(map);
    const quality = text(map, 'quality');
    // The quality is only checked against the list; the pictures answered are the same for each
    // accepted value.
    if (!QUALITIES.includes(quality)) throw new CoreError(`unknown quality: ${quality}`, '400');
    const pictures = core.catalogue.pictures(comic, chapter);
    const docs: Json[] = paged(pictures, page, PICTURES_PAGE_SIZE).map((picture) => ({ _id: picture.id, media: { ...picture.media } }));
    return JSON.stringify(pageJson(pictures.length, PICTURES_PAGE_SIZE, page, docs));
  },
  switchLike: (params, core) => {
    // Called for its error: an unknown comic is refused before any like is toggled. The answer
    // names the state after the toggle.
    requireComic(core, params);
    return toggleLike(core, params) ? 'liked' : 'unliked';
  },
  switchFavourite: (params, core) => {
    requireComic(core, params);
    return toggleFavourite(core, params) ? 'favourite' : 'unfavourite';
  },
  // Keeps the order of the ids it was given and leaves out those without a history row.
  loadViewedList: (params, core) => JSON.stringify(parseTextList(params).filter((id) => hasRead(core, id))),
  remoteImageData: async (params, core) => {
    const map = parseParams(params);
    const fileServer = text(map, 'fileServer');
    const path = text(map, 'path');
    // A scan picture record takes precedence; only when it is null or undefined does the image
    // cache answer. The callback lets the cache obtain an uploaded avatar by its path.
    return (await scanPictureRecord(core, fileServer, path)) ?? cachePicture(core, fileServer, path, (path) => uploadedAvatar(core, path));
  },
};
