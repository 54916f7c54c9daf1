/**
 * The sample comic service: categories, users, comics, chapters and
 * pictures, all derived from one seed. Lists are built once per core;
 * chapters and pictures are derived per comic when asked for.
 */
import { picturePath } from '../pictures';
import { Random } from './random';
import {
  AUTHOR_FAMILY,
  AUTHOR_GIVEN,
  CATEGORIES,
  CHINESE_TITLE_PARTS,
  DESCRIPTION_SENTENCES,
  SLOGANS,
  TAGS,
  TEAMS,
  TITLE_ADJECTIVES,
  TITLE_NOUNS,
  TITLE_TAILS,
  USER_NAMES,
  USER_TITLES,
  WEB_CATEGORIES,
} from './words';

/**
 * The ids, titles and counts drawn below follow from this number, so another value gives a
 * different catalogue.
 */
export const SAMPLE_SEED = 20240601;
/** The service's main picture server. */
export const FILE_SERVER = 'https://storage.velvora.app';
/** A second family of picture servers, a few covers live there. */
export const ALT_FILE_SERVER = 'https://img.velvora.lol/static';
/** Times of the sample lie before this moment. */
export const SAMPLE_NOW = Date.UTC(2024, 5, 1, 8, 0, 0);
/**
 * No comic is created before this moment. Months count from 0 in Date.UTC: 0 here is January, and
 * the 5 in SAMPLE_NOW is June.
 */
const SAMPLE_START = Date.UTC(2019, 0, 1);

/**
 * Also the border between two ways of making titles unique, see makeComics.
 */
export const COMIC_COUNT = 320;
export const EPS_PAGE_SIZE = 40;
export const PICTURES_PAGE_SIZE = 40;

export interface RemoteImageInfo {
  originalName: string;
  path: string;
  fileServer: string;
}

export interface SampleUser {
  id: string;
  name: string;
  gender: string;
  title: string;
  verified: boolean;
  exp: number;
  level: number;
  characters: string[];
  role: string;
  character: string;
  avatar: RemoteImageInfo;
  slogan: string | null;
}

interface SampleCategory {
  id: string;
  title: string;
  description: string;
  thumb: RemoteImageInfo;
  isWeb: boolean;
  active: boolean;
  link: string;
}

export interface SampleComic {
  /**
   * Position in the comics list; chapters() compares it with the FEATURED numbers to apply the
   * fixed picture counts.
   */
  index: number;
  id: string;
  title: string;
  author: string;
  categories: string[];
  tags: string[];
  description: string;
  chineseTeam: string;
  creatorId: string;
  finished: boolean;
  likesCount: number;
  viewsCount: number;
  createdAt: number;
  updatedAt: number;
  thumb: RemoteImageInfo;
  /** Chapters the comic has before any is published in this run. */
  baseEpsCount: number;
  commentsCount: number;
  /** Picture layout of its chapters. */
  style: 'pages' | 'strip' | 'mixed';
  /** Ranking scores of the three periods. */
  scores: Record<'H24' | 'D7' | 'D30', number>;
}

export interface SampleChapter {
  id: string;
  title: string;
  order: number;
  updatedAt: number;
  pictureCount: number;
}

export interface SamplePicture {
  id: string;
  media: RemoteImageInfo;
  width: number;
  height: number;
}

interface SampleCollection {
  title: string;
  comicIds: string[];
}

/**
 * Times are kept as milliseconds and written as UTC text: SAMPLE_NOW gives
 * "2024-06-01T08:00:00.000Z".
 */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

function image(server: string, path: string): RemoteImageInfo {
  // For a path without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path
  // becomes the name.
  return { originalName: path.slice(path.lastIndexOf('/') + 1), path, fileServer: server };
}

/**
 * Takes the first ASCII letter or digit of each word, so "The Old Inn" gives "TOI". Words without
 * one add nothing, and a text made only of such words falls back to 'CN'.
 */
function initials(text: string): string {
  const letters = text
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Za-z0-9]/g, '').slice(0, 1))
    .join('')
    .toUpperCase();
  return letters.slice(0, 4) || 'CN';
}

/**
 * Comics with fixed traits that tests and the README name; every other comic
 * is drawn from the seed.
 */
export const FEATURED = {
  /** Three chapters of ordinary pages. */
  starter: 0,
  /** 130 chapters: the chapter list spans four pages. */
  longRunner: 1,
  /** Its first chapter has 300 pictures. */
  bigChapter: 2,
  /** A long strip: very tall pictures. */
  tallStrip: 3,
  /** Double-page spreads: wide pictures. */
  wideSpreads: 4,
  /** Its download fails at the fourth picture until the failed tasks are reset. */
  flakyDownload: 5,
  /** One chapter of five pictures. */
  tiny: 6,
  /** Not finished: the publisher adds chapters when subscriptions are checked. */
  ongoing: 7,
  /** Its detail cannot be opened: the service answers that it is under review. */
  underReview: 8,
} as const;

/**
 * Builds the lists in the constructor and works out chapters and pictures on request. Each user,
 * comic or chapter draws from a Random of its own, keyed by the seed, a kind and an index or id,
 * so an extra draw for one user leaves the next user as it was. Within one such source the order
 * of draws matters: a draw that is added, removed or moved changes the values after it.
 */
export class SampleCatalogue {
  readonly users: SampleUser[];
  readonly knights: SampleUser[];
  readonly categories: SampleCategory[];
  readonly comics: SampleComic[];
  readonly collections: SampleCollection[];
  private readonly byId = new Map<string, SampleComic>();
  private readonly usersById = new Map<string, SampleUser>();
  /**
   * Keyed by comic id and chapter count, and held to 400 lists by chapters().
   */
  private readonly chapterCache = new Map<string, SampleChapter[]>();

  /** `comicCount` beyond the sample's 320 adds comics after them, the first 320 unchanged. */
  constructor(
    readonly seed: number = SAMPLE_SEED,
    private readonly comicCount: number = COMIC_COUNT,
  ) {
    // Users come first because makeComics picks each uploader from the knights, and the
    // collections come last because they pick from the finished comics.
    this.users = this.makeUsers();
    this.knights = this.users.slice(0, 20);
    // The slice holds the same objects as the users list, so the role changes in both.
    for (const knight of this.knights) knight.role = 'knight';
    for (const user of this.users) this.usersById.set(user.id, user);
    this.categories = this.makeCategories();
    this.comics = this.makeComics();
    for (const comic of this.comics) this.byId.set(comic.id, comic);
    this.collections = this.makeCollections();
  }

  comic(id: string): SampleComic | undefined {
    return this.byId.get(id);
  }

  user(id: string): SampleUser | undefined {
    return this.usersById.get(id);
  }

  private makeUsers(): SampleUser[] {
    const users: SampleUser[] = [];
    for (let i = 0; i < 80; i++) {
      const random = Random.of(this.seed, 'user', i);
      const id = random.id();
      const base = USER_NAMES[i % USER_NAMES.length]!;
      // Once the word list is used up its names come round again, and the index appended to them
      // tells the repeats apart.
      const name = i < USER_NAMES.length ? base : `${base}${i}`;
      const level = random.int(1, 30);
      // The properties are drawn in the order written here. The title climbs one step per five
      // levels up to the last one: level 12 gives floor(12 / 5) = 2. The same level has exp from
      // 5400 to 5800, below the 5850 where level 13 starts, so more exp never goes with a lower
      // level.
      users.push({
        id,
        name,
        gender: random.pick(['m', 'f', 'bot']),
        title: USER_TITLES[Math.min(USER_TITLES.length - 1, Math.floor(level / 5))]!,
        verified: random.chance(0.2),
        exp: level * 450 + random.int(0, 400),
        level,
        characters: random.chance(0.3) ? ['knight'] : [],
        role: 'member',
        character: random.chance(0.2) ? 'https://www.velvora.app/frames/gold.png' : '',
        avatar: image(FILE_SERVER, picturePath(`static/avatars/${id}`, 200, 200, [name.replace(/[^A-Za-z0-9]/g, '').slice(0, 2).toUpperCase() || 'U'])),
        slogan: random.chance(0.6) ? random.pick(SLOGANS) : null,
      });
    }
    return users;
  }

  private makeCategories(): SampleCategory[] {
    const categories: SampleCategory[] = CATEGORIES.map((title, index) => {
      const random = Random.of(this.seed, 'category', index);
      return {
        id: random.id(),
        title,
        description: `${title} comics`,
        thumb: image(FILE_SERVER, picturePath(`static/categories/${index}`, 300, 300, [initials(title)])),
        isWeb: false,
        active: true,
        link: '',
      };
    });
    WEB_CATEGORIES.forEach((web, index) => {
      const random = Random.of(this.seed, 'web-category', index);
      // Each position already counts the entries put in before it: the first web category lands at
      // index 3, the second at 9. A position past the end of the list appends.
      categories.splice(3 + index * 6, 0, {
        id: random.id(),
        title: web.title,
        description: web.title,
        thumb: image(FILE_SERVER, picturePath(`static/categories/web${index}`, 300, 300, ['WEB'])),
        isWeb: true,
        active: true,
        link: web.link,
      });
    });
    return categories;
  }

  private makeComics(): SampleComic[] {
    const authors: string[] = [];
    for (let i = 0; i < 60; i++) {
      const random = Random.of(this.seed, 'author', i);
      authors.push(`${random.pick(AUTHOR_GIVEN)} ${random.pick(AUTHOR_FAMILY)}`);
    }
    // The 60 draws can repeat a name; without the duplicates each remaining author is equally
    // likely to be picked.
    const uniqueAuthors = [...new Set(authors)];
    const comics: SampleComic[] = [];
    const titles = new Set<string>();
    // Draws from the source of the comic being built, so a repeated attempt uses up only that
    // comic's numbers.
    const drawTitle = (random: Random) =>
      random.chance(0.2)
        ? random.pick(CHINESE_TITLE_PARTS[0]!) + random.pick(CHINESE_TITLE_PARTS[1]!)
        : `The ${random.pick(TITLE_ADJECTIVES)} ${random.pick(TITLE_NOUNS)}${random.pick(TITLE_TAILS)}`;
    for (let index = 0; index < this.comicCount; index++) {
      const random = Random.of(this.seed, 'comic', index);
      const id = random.id();
      let title = '';
      if (index < COMIC_COUNT) {
        // Draws again until the title is new. The result depends on the titles taken before it, so
        // comics have to be built in index order, and the words must offer enough combinations for
        // COMIC_COUNT titles or the loop would not end.
        while (title === '' || titles.has(title)) title = drawTitle(random);
      } else {
        // The words run out of new titles long before a long catalogue does: a number tells them apart.
        title = drawTitle(random);
        // The comic at index 400 gets " 401" appended if its title is taken.
        if (titles.has(title)) title = `${title} ${index + 1}`;
      }
      titles.add(title);
      // Leaves out the last 30 days before SAMPLE_NOW, so each comic is at least that old. The
      // update time below then falls between creation and SAMPLE_NOW.
      const createdAt = SAMPLE_START + Math.floor(random.next() * (SAMPLE_NOW - SAMPLE_START - 86400000 * 30));
      const updatedAt = createdAt + Math.floor(random.next() * (SAMPLE_NOW - createdAt));
      const longStory = random.chance(0.08);
      // About 8% of comics are long, with 40 to 160 chapters; a quarter of the rest have a single
      // chapter, and the others have 2 to 24.
      const baseEpsCount = longStory ? random.int(40, 160) : random.chance(0.25) ? 1 : random.int(2, 24);
      const style = random.chance(0.15) ? 'strip' : random.chance(0.15) ? 'mixed' : 'pages';
      const coverServer = random.chance(0.1) ? ALT_FILE_SERVER : FILE_SERVER;
      // One number drives likes, views and the ranking scores, so a comic that is popular in one
      // tends to be so in the others. Likes use its square and thin out faster: 0.5 gives 5000 of
      // 20000 likes but 200000 of 400000 views, before the small random addition.
      const popularity = random.next();
      const comic: SampleComic = {
        index,
        id,
        title,
        author: random.pick(uniqueAuthors),
        categories: random.pickSome(CATEGORIES, random.int(1, 3)),
        tags: random.pickSome(TAGS, random.int(2, 6)),
        description: random.pickSome(DESCRIPTION_SENTENCES, random.int(1, 3)).join(' '),
        chineseTeam: random.pick(TEAMS),
        creatorId: random.pick(this.knights).id,
        finished: random.chance(0.45),
        likesCount: Math.floor(popularity * popularity * 20000) + random.int(0, 50),
        viewsCount: Math.floor(popularity * 400000) + random.int(100, 5000),
        createdAt,
        updatedAt,
        thumb: image(coverServer, picturePath(`static/covers/${id}`, 300, 420, [`NO.${index + 1}`, initials(title)])),
        baseEpsCount,
        commentsCount: random.chance(0.15) ? 0 : random.int(1, 75),
        style,
        scores: { H24: random.next() * popularity, D7: random.next() * popularity, D30: random.next() * popularity },
      };
      comics.push(comic);
    }
    // The fixed traits are written over the drawn ones after the loop, so they shift no draw of
    // any comic. The assignments reach up to index 7, so the catalogue needs at least eight
    // comics.
    const starter = comics[FEATURED.starter]!;
    starter.baseEpsCount = 3;
    starter.style = 'pages';
    starter.finished = true;
    starter.commentsCount = 45;
    // One cover in ten is drawn onto the alternative server; this one is put on the main server
    // whatever was drawn.
    starter.thumb = { ...starter.thumb, fileServer: FILE_SERVER };
    comics[FEATURED.longRunner]!.baseEpsCount = 130;
    comics[FEATURED.bigChapter]!.baseEpsCount = 4;
    comics[FEATURED.tallStrip]!.style = 'strip';
    comics[FEATURED.tallStrip]!.baseEpsCount = 6;
    comics[FEATURED.wideSpreads]!.style = 'mixed';
    comics[FEATURED.wideSpreads]!.baseEpsCount = 5;
    comics[FEATURED.flakyDownload]!.baseEpsCount = 2;
    comics[FEATURED.tiny]!.baseEpsCount = 1;
    comics[FEATURED.ongoing]!.finished = false;
    comics[FEATURED.ongoing]!.baseEpsCount = 12;
    return comics;
  }

  private makeCollections(): SampleCollection[] {
    return ["Editors' picks", 'Readers’ favourites', '本周推薦'].map((title, index) => {
      const random = Random.of(this.seed, 'collection', index);
      // Picks 20 different comics from the whole list, so a longer catalogue can change the
      // collections although its first 320 comics stay the same. Each collection has its own
      // source, and a comic may appear in more than one.
      return { title, comicIds: random.pickSome(this.comics, 20).map((comic) => comic.id) };
    });
  }

  /** The comic's chapters, first to last, with `extra` chapters published after the sample's start. */
  chapters(comic: SampleComic, extra = 0): SampleChapter[] {
    const count = comic.baseEpsCount + extra;
    // The count is part of the key, so a newly published chapter leads to a new list instead of
    // the shorter one kept before.
    const cacheKey = `${comic.id}:${count}`;
    const cached = this.chapterCache.get(cacheKey);
    // Callers asking for the same comic and count share this array, so changing it would change
    // the answer for the others.
    if (cached) return cached;
    const chapters: SampleChapter[] = [];
    const chinese = [...comic.title].some((char) => char.charCodeAt(0) > 0x7f);
    // At least 1, even when a comic was updated at the moment it was created.
    const span = Math.max(1, comic.updatedAt - comic.createdAt);
    for (let order = 1; order <= count; order++) {
      const random = Random.of(this.seed, 'chapter', comic.id, order);
      // About 4% of chapters are very long, a tenth of the rest are very short, and the others
      // have 15 to 45 pictures.
      let pictureCount = random.chance(0.04) ? random.int(120, 300) : random.chance(0.1) ? random.int(5, 10) : random.int(15, 45);
      // The featured counts replace the drawn one only after the draw, so the chapter's id, drawn
      // later from the same source, is not affected.
      if (comic.index === FEATURED.bigChapter && order === 1) pictureCount = 300;
      if (comic.index === FEATURED.tiny) pictureCount = 5;
      if (comic.index === FEATURED.starter) pictureCount = [12, 20, 8][order - 1] ?? 12;
      const published = order > comic.baseEpsCount;
      // Published chapters follow SAMPLE_NOW at one-hour steps. The others are spread evenly from
      // creation to last update: with five chapters, the third lies at 2/4 of the span. A single
      // chapter gets the creation time, and the Math.max prevents a division by zero.
      const updatedAt = published
        ? SAMPLE_NOW + (order - comic.baseEpsCount) * 3600000
        : comic.createdAt + Math.floor((span * (order - 1)) / Math.max(1, comic.baseEpsCount - 1));
      // The id depends on the comic and the order, not on the count. A comic with one chapter
      // calls it "One-shot", and the same chapter becomes "Chapter 1" in the list made after
      // another is published.
      chapters.push({
        id: random.id(),
        title: chinese ? `第${order}话` : count === 1 ? 'One-shot' : `Chapter ${order}`,
        order,
        updatedAt,
        pictureCount,
      });
    }
    this.chapterCache.set(cacheKey, chapters);
    // A Map keeps insertion order, so the first key is the list stored longest ago. Reading a list
    // does not renew its place.
    if (this.chapterCache.size > 400) this.chapterCache.delete(this.chapterCache.keys().next().value!);
    return chapters;
  }

  pagesCount(comic: SampleComic, extra = 0): number {
    return this.chapters(comic, extra).reduce((sum, chapter) => sum + chapter.pictureCount, 0);
  }

  /** The pictures of one chapter, in reading order. */
  pictures(comic: SampleComic, chapter: SampleChapter): SamplePicture[] {
    // One source runs through the whole chapter, so the pictures have to be drawn from the first
    // on, even if a caller needs only a later one. The result is not cached, but the same chapter
    // gives the same pictures again.
    const random = Random.of(this.seed, 'pictures', comic.id, chapter.order);
    const pictures: SamplePicture[] = [];
    for (let rank = 0; rank < chapter.pictureCount; rank++) {
      let width = 800;
      // An ordinary page is 1090 to 1190 high. This is drawn for each picture, also where a branch
      // below replaces it.
      let height = 1130 + random.int(-40, 60);
      if (comic.style === 'strip') {
        height = random.chance(0.15) ? random.int(7000, 12000) : random.int(1800, 3600);
      } else if (comic.style === 'mixed' && rank % 5 === 3) {
        // Reached at ranks 3, 8, 13 and so on, that is the 4th, 9th and 14th picture: a spread of
        // 1600x1130 or a wider one of 2400x900.
        width = random.chance(0.5) ? 1600 : 2400;
        height = width === 1600 ? 1130 : 900;
      } else if (random.chance(0.02)) {
        width = 1600;
      }
      // scanPictures.ts reads the comic, chapter and picture number back out of this path with a
      // pattern, so a change of its shape has to be made there too.
      const path = picturePath(`static/pages/${comic.id}/${chapter.order}`, width, height, [String(rank + 1), `EP${chapter.order}`]);
      pictures.push({ id: random.id(), media: image(FILE_SERVER, path), width, height });
    }
    return pictures;
  }

  /** Users drawn for comments and the like, never one of the uploaders. */
  commenter(random: Random): SampleUser {
    // The knights fill the first 20 places of the users list, so drawing from index 20 to 79
    // leaves them out.
    return this.users[random.int(this.knights.length, this.users.length - 1)]!;
  }
}
