/**
 * Hostile sample content: a layer over the seeded sample service, on while
 * the setting `hostile` is (page address `demo-hostile=1`). It rewrites the
 * service's replies: texts holding markup and script, bidirectional and
 * zero-width characters and 2,000-character words; `javascript:` and `data:`
 * links among the games' download links and the web categories; archive
 * entry paths that climb out with "../" or are absolute; pictures of 0 bytes,
 * of a broken format, of 1×20000 and 20000×1 pixels; a comic without
 * chapters and a chapter without pictures; and a "__proto__" key in every
 * object. While it is off no reply passes through here.
 */
import { encodePng, utf8 } from './bytes';
import type { CoreContext } from './context';
import { hashText } from './hash';
import { propertyHandlers } from './handlers/properties';
import { coreValueHandlers } from './handlers/coreValues';
import { CACHE_FOLDER } from './imageCache';
import { parseParams } from './params';
import { FILE_SERVER } from './sample/catalogue';
import type { FileEntry, Mount } from './vfs';

/** What a payload does when a view runs it: it leaves its name in `window.hostileRan`. */
const ran = (what: string) => `(window.hostileRan=window.hostileRan||[]).push('${what}')`;

export const LONG_WORD = 'Velvora'.repeat(286).slice(0, 2000);

export const HOSTILE_TEXTS = [
  `<img src=x onerror="${ran('img')}">`,
  `<script>${ran('script')}</script>`,
  `<svg onload="${ran('svg')}"><a href="javascript:${ran('anchor')}">open me</a></svg>`,
  // A right-to-left override that turns the rest around, and an isolate that is never closed.
  '\u202Efdp.exe\u202C \u2067\u0645\u0631\u062D\u0628\u0627 \u200F!',
  'Ze\u200Bro\u200C wi\u200Ddth\uFEFF jo\u2060iners',
  LONG_WORD,
  `{{constructor.constructor("${ran('template')}")()}} \${${ran('interpolation')}} %s%n`,
  'line\nbreak\ttab\r\u0007bell',
] as const;

/** Links no view may open. */
export const HOSTILE_LINKS = [
  `javascript:${ran('javascript-link')}`,
  `data:text/html,<script>${ran('data-link')}</script>`,
  ` JaVaScRiPt:${ran('mixed-case-link')}`,
] as const;

/** Tags every comic carries besides its own. */
const HOSTILE_TAGS = [HOSTILE_TEXTS[0], HOSTILE_TEXTS[3], LONG_WORD];

/** Sample comics (by index) whose structure is hostile. */
export const HOSTILE_COMICS = {
  /** No chapters at all. */
  noChapters: 26,
  /** Its first chapter has no pictures. */
  emptyChapter: 25,
  /** The first pictures of its chapters, and its cover, are broken. */
  brokenPictures: 24,
} as const;

/** Where the service keeps the broken pictures, on its main server. */
const PICTURE_FOLDER = 'static/hostile/';
const HOSTILE_FOLDER = `${CACHE_FOLDER}/hostile`;

interface HostilePicture {
  width: number;
  height: number;
  bytes: () => Uint8Array;
}

function flatPng(width: number, height: number): Uint8Array {
  // Each row starts with its filter byte; index 0 paints the whole picture.
  return encodePng(width, height, [[200, 60, 90]], new Uint8Array((width + 1) * height));
}

/** A PNG whose header is sound (800×1130) and whose picture data is not. */
function brokenPng(): Uint8Array {
  const bytes = flatPng(800, 1130);
  const broken = bytes.slice(0, 60);
  broken.set(utf8('this is not picture data').subarray(0, broken.length - 41), 41);
  return broken;
}

function once(make: () => Uint8Array): () => Uint8Array {
  let bytes: Uint8Array | undefined;
  return () => (bytes ??= make());
}

const HOSTILE_PICTURES: Record<string, HostilePicture> = {
  'zero-bytes.png': { width: 0, height: 0, bytes: () => new Uint8Array(0) },
  'broken.png': { width: 800, height: 1130, bytes: once(brokenPng) },
  '1x20000.png': { width: 1, height: 20000, bytes: once(() => flatPng(1, 20000)) },
  '20000x1.png': { width: 20000, height: 1, bytes: once(() => flatPng(20000, 1)) },
};
const PICTURE_NAMES = Object.keys(HOSTILE_PICTURES);

/** The broken pictures, as files of the core's cache. */
export function hostileMount(core: CoreContext): Mount {
  return {
    root: () => HOSTILE_FOLDER,
    entry: (relative): FileEntry | undefined => {
      if (!core.settings.hostile) return undefined;
      if (relative === '') return { directory: true };
      const picture = HOSTILE_PICTURES[relative];
      return picture && { directory: false, mime: 'image/png', bytes: picture.bytes };
    },
    list: (relative) => (core.settings.hostile && relative === '' ? PICTURE_NAMES.map((name) => ({ name, directory: false })) : undefined),
  };
}

const hostileId = (core: CoreContext, index: number) => core.catalogue.comics[index]?.id;
const emptyPage = (limit: number) => JSON.stringify({ total: 0, limit, page: 1, pages: 1, docs: [] });

/** Answers an operation where the hostile service answers differently from the sample, else undefined. */
export function hostileAnswer(name: string, params: string, core: CoreContext): string | undefined {
  switch (name) {
    case 'comicEpPage':
      return paramOf(params, 'comicId') === hostileId(core, HOSTILE_COMICS.noChapters) ? emptyPage(40) : undefined;
    case 'comicPicturePageWithQuality': {
      const map = safeParams(params);
      const empty = map?.comicId === hostileId(core, HOSTILE_COMICS.emptyChapter) && map?.epOrder === 1;
      return empty ? emptyPage(40) : undefined;
    }
    case 'remoteImageData': {
      const map = safeParams(params);
      const path = typeof map?.path === 'string' ? map.path : '';
      if (map?.fileServer !== FILE_SERVER || !path.startsWith(PICTURE_FOLDER)) return undefined;
      const fileName = path.slice(PICTURE_FOLDER.length);
      const picture = HOSTILE_PICTURES[fileName];
      if (!picture) return undefined;
      return JSON.stringify({
        fileSize: picture.bytes().length,
        format: 'png',
        width: picture.width,
        height: picture.height,
        finalPath: `${HOSTILE_FOLDER}/${fileName}`,
      });
    }
    default:
      return undefined;
  }
}

function safeParams(params: string): Record<string, unknown> | undefined {
  try {
    return parseParams(params);
  } catch {
    return undefined;
  }
}

function paramOf(params: string, key: string): unknown {
  return safeParams(params)?.[key];
}

/** The property store and the core's held values are the app's own: never rewritten. */
const UNTOUCHED = new Set([...Object.keys(propertyHandlers), ...Object.keys(coreValueHandlers)]);

/** Keys whose texts come from the service (or the user) and get a hostile text added. */
const TEXT_KEYS = ['title', 'content', 'slogan', 'updateContent', 'epTitle', 'comicTitle', 'lastViewComicTitle', 'lastViewEpName'];

function hostileText(text: string): string {
  if (text === '' || HOSTILE_TEXTS.some((hostile) => text.includes(hostile))) return text;
  return `${text} ${HOSTILE_TEXTS[hashText(text) % HOSTILE_TEXTS.length]}`;
}

function hostileDescription(text: string): string {
  return HOSTILE_TEXTS.every((hostile) => text.includes(hostile)) ? text : `${text}\n${HOSTILE_TEXTS.join(' ')}`;
}

function picturePathFor(path: string, always: boolean): string {
  if (path.startsWith(PICTURE_FOLDER) || (!always && hashText(path) % 6 !== 0)) return path;
  return PICTURE_FOLDER + PICTURE_NAMES[hashText(path) % PICTURE_NAMES.length];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: Json | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

interface Context {
  noChapters: string | undefined;
  brokenPictures: string | undefined;
}

function rewriteObject(object: JsonObject, context: Context): JsonObject {
  const out: JsonObject = {};
  // A key "__proto__" first, as an own key: JSON.stringify writes it like any other.
  Object.defineProperty(out, '__proto__', {
    value: { polluted: 'yes', title: 'polluted', isAdmin: true },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  const category = 'isWeb' in object;
  const id = object._id ?? object.id ?? object.comicId;
  for (const [key, value] of Object.entries(object)) out[key] = rewrite(value, context);
  if (!category) {
    for (const key of TEXT_KEYS) if (typeof out[key] === 'string') out[key] = hostileText(out[key]);
    if (typeof out.description === 'string') out.description = hostileDescription(out.description);
    if (typeof out.name === 'string' && 'gender' in object) out.name = hostileText(out.name);
  }
  if (typeof out.body === 'string' && 'tag_name' in object) out.body = `${hostileDescription(out.body)}\n${HOSTILE_LINKS.join('\n')}`;
  if (Array.isArray(out.tags)) out.tags = [...out.tags, ...HOSTILE_TAGS.filter((tag) => !(out.tags as Json[]).includes(tag))];
  for (const key of ['androidLinks', 'iosLinks']) {
    const links = out[key];
    if (Array.isArray(links)) out[key] = [...links, ...HOSTILE_LINKS.filter((link) => !links.includes(link))];
  }
  // Some covers, avatars and icons are broken pictures, and every cover of the comic of broken pictures.
  const broken = id === context.brokenPictures;
  for (const key of ['thumb', 'avatar', 'icon']) {
    const picture = out[key];
    if (isObject(picture) && typeof picture.path === 'string' && picture.fileServer === FILE_SERVER) picture.path = picturePathFor(picture.path, broken);
  }
  if (typeof out.thumbPath === 'string' && out.thumbFileServer === FILE_SERVER) out.thumbPath = picturePathFor(out.thumbPath, broken);
  if (id !== undefined && id === context.noChapters) {
    if ('epsCount' in out) out.epsCount = 0;
    if ('pagesCount' in out) out.pagesCount = 0;
  }
  return out;
}

function rewrite(value: Json, context: Context): Json {
  if (Array.isArray(value)) return value.map((item) => rewrite(item, context));
  if (isObject(value)) return rewriteObject(value, context);
  return value;
}

/** Hostile web categories among the service's categories. */
function hostileCategories(): JsonObject[] {
  return [...HOSTILE_LINKS, 'https://www.velvora.app/forum'].map((link, index) => ({
    _id: `hostile-category-${index}`,
    title: index === 3 ? HOSTILE_TEXTS[3] : `Web ${HOSTILE_TEXTS[index]}`,
    description: HOSTILE_TEXTS[index] ?? '',
    thumb: { originalName: 'web.png', path: PICTURE_FOLDER + PICTURE_NAMES[index % PICTURE_NAMES.length], fileServer: FILE_SERVER },
    // The last one is no web link, yet carries a link.
    isWeb: index < 3,
    active: true,
    link,
  }));
}

const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** Archive entry paths that climb out of the archive or are absolute. */
function hostileArchiveIndex(index: JsonObject): JsonObject {
  index.cover_path = '/sdcard/Download/velvora/samples/import-me.qvt';
  index.author_avatar_path = '../../../../../../etc/passwd';
  for (const comic of Array.isArray(index.comics) ? index.comics : []) {
    if (!isObject(comic)) continue;
    comic.cover_path = '/data/user/0/app.velvora/files/download/cover.png';
    comic.author_avatar_path = `../../${textOf(comic.author_avatar_path)}`;
    for (const volume of Array.isArray(comic.volumes) ? comic.volumes : []) {
      if (!isObject(volume)) continue;
      for (const chapter of Array.isArray(volume.chapters) ? volume.chapters : []) {
        if (!isObject(chapter) || !Array.isArray(chapter.pictures)) continue;
        chapter.cover_path = '../index.json';
        const [first, second] = chapter.pictures;
        if (isObject(first)) first.picture_path = `../../../${textOf(first.picture_path)}`;
        if (isObject(second)) second.picture_path = `/${textOf(second.picture_path)}`;
      }
    }
  }
  return index;
}

/** The reply as the hostile service gives it. */
export function hostileReply(name: string, params: string, reply: string, core: CoreContext): string {
  if (UNTOUCHED.has(name) || !(reply.startsWith('{') || reply.startsWith('['))) return reply;
  let parsed: Json;
  try {
    parsed = JSON.parse(reply) as Json;
  } catch {
    return reply;
  }
  const context: Context = {
    noChapters: hostileId(core, HOSTILE_COMICS.noChapters),
    brokenPictures: hostileId(core, HOSTILE_COMICS.brokenPictures),
  };
  if (name === 'categories' && Array.isArray(parsed)) parsed = [...parsed, ...hostileCategories()];
  if (name === 'qvrInfo' && isObject(parsed)) parsed = hostileArchiveIndex(parsed);
  if (name === 'comicPicturePageWithQuality' && paramOf(params, 'comicId') === context.brokenPictures && isObject(parsed) && Array.isArray(parsed.docs)) {
    parsed.docs.slice(0, PICTURE_NAMES.length).forEach((doc, index) => {
      if (isObject(doc) && isObject(doc.media)) doc.media.path = PICTURE_FOLDER + PICTURE_NAMES[index];
    });
  }
  return JSON.stringify(rewrite(parsed, context));
}
