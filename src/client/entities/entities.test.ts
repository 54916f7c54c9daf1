/*
 * Pins down what the record decoders accept and reject, and what the few writers produce. Most of
 * it is one table: a row supplies parsed JSON and a decoder, then either the error expected or a
 * value picked from the result. Rows start from a valid fixture and alter one detail, so a failure
 * points at a single rule. The writer tests afterwards cover key order, the conversion of a
 * subscription into a comic summary, and the logging done before a subscription is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fx from '../../test/coreFixtures';
import { parseJson, type JsonValue } from '../json';
import { ComicInfo, ComicSimple, ComicsPage, RemoteImageData } from './comics';
import { RemoteImageInfo } from './common';
import { CommentChildrenPage, CommentPage, GameCommentChildrenPage } from './comments';
import { GameInfo, GamePage } from './games';
import { ComicSubscribe, ViewLog } from './history';
import { Knight, NO_AVATAR } from './users';

/** The fixture as the core would write it, with `edit` applied to its text (for decimals). */
function asCore(value: unknown, edit: (text: string) => string = (text) => text): JsonValue {
  // Editing has to happen on the text, since `JSON.stringify` writes 12.0 as 12 and the difference
  // would be gone before the parser sees it.
  return parseJson(edit(JSON.stringify(value)));
}

/**
 * Drops top-level keys only; for a nested record, call it on that record and put the result back
 * into the outer one. The result is a plain object that still has to go through `asCore`.
 */
const without = (value: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));

/**
 * A row takes one of two forms: `fails` alone, or `gives` together with `expected`.
 */
interface DecoderCase {
  what: string;
  /**
   * Usually a record's `fromJson`; a row that checks two inputs at once wraps several calls in a
   * function of its own.
   */
  decode: (json: JsonValue) => unknown;
  json: JsonValue;
  /**
   * When set, the row is judged by the error alone, and `gives` and `expected` are not looked at.
   */
  fails?: RegExp;
  /**
   * The parameter is `never` so that a row can declare the record type it really receives: a
   * function taking a ComicSimple or a Knight is assignable to one taking `never`, but not to one
   * taking `unknown`.
   */
  gives?: (decoded: never) => unknown;
  expected?: unknown;
}

/**
 * Called without arguments it gives a page whose `docs` is present but empty, which is not the
 * same case as a page lacking `docs`.
 */
const comicsPage = (...docs: unknown[]) => asCore(fx.page(docs));
/**
 * Overrides or adds keys of a valid user; to remove one, use `without`.
 */
const userWith = (changes: Record<string, unknown>) => ({ ...fx.knight(), ...changes });

describe('record decoders', () => {
  // Rows that expect a failure often match the record name as well as the key, which shows that
  // the error comes from the nested record: a bad comic inside a page is reported for ComicSimple.
  it.each([
    {
      what: 'a comic without likesCount fails its whole page',
      decode: ComicsPage.fromJson,
      json: comicsPage(fx.comicSimple('a'), without(fx.comicSimple('b'), 'likesCount')),
      fails: /ComicSimple: "likesCount" must be an integer, found nothing/,
    },
    {
      what: 'finished given as a text fails',
      decode: ComicSimple.fromJson,
      json: asCore({ ...fx.comicSimple(), finished: 'false' }),
      fails: /"finished" must be a boolean, found the text "false"/,
    },
    {
      what: 'pagesCount written 12.0 fails',
      decode: ComicSimple.fromJson,
      json: asCore(fx.comicSimple(), (t) => t.replace('"pagesCount":12', '"pagesCount":12.0')),
      fails: /"pagesCount" must be an integer, found the decimal 12/,
    },
    {
      what: 'pagesCount written 12 decodes',
      decode: ComicSimple.fromJson,
      json: asCore(fx.comicSimple()),
      // Counterpart of the row above: the number is the same and only its spelling differs, 12
      // against 12.0.
      gives: (c: ComicSimple) => c.pagesCount,
      expected: 12,
    },
    {
      what: 'a number among the category names fails',
      decode: ComicSimple.fromJson,
      json: asCore({ ...fx.comicSimple(), categories: ['Romance', 3] }),
      fails: /"categories" must be a list of texts/,
    },
    {
      what: 'empty categories decode to an empty list',
      decode: ComicSimple.fromJson,
      json: asCore({ ...fx.comicSimple(), categories: [] }),
      // An empty list passes because there is no element to reject; in the row before, a single
      // number among the texts fails the whole list.
      gives: (c: ComicSimple) => c.categories,
      expected: [],
    },
    {
      what: 'a null fails like an absent key',
      decode: ComicSimple.fromJson,
      json: asCore({ ...fx.comicSimple(), author: null }),
      fails: /ComicSimple: "author" must be a text, found null/,
    },
    {
      what: 'keys are read in table order: the first bad one is named',
      decode: ComicSimple.fromJson,
      json: asCore(without(fx.comicSimple(), 'likesCount', 'title')),
      fails: /"title"/,
    },
    {
      what: 'a comic detail without allowDownload fails',
      decode: ComicInfo.fromJson,
      json: asCore(without(fx.comicInfo(), 'allowDownload')),
      fails: /ComicInfo: "allowDownload"/,
    },
    {
      what: 'an uploader without character fails the comic detail',
      decode: ComicInfo.fromJson,
      json: asCore({ ...fx.comicInfo(), _creator: without(fx.creator(), 'character') }),
      fails: /Creator: "character"/,
    },
    {
      what: 'keys no table names are ignored, nested too',
      decode: ComicInfo.fromJson,
      json: asCore({ ...fx.comicInfo(), extra: [1], thumb: { ...fx.image(), width: 3 } }),
      // The thumb was given an extra `width`, so equality with the plain fixture shows that
      // unnamed keys are dropped from nested records too, not just tolerated.
      gives: (c: ComicInfo) => c.thumb,
      expected: fx.image(),
    },
    {
      what: 'an empty docs gives an empty page',
      decode: ComicsPage.fromJson,
      json: comicsPage(),
      gives: (p: ComicsPage) => p.docs,
      expected: [],
    },
    { what: 'a docs element that is a text fails', decode: ComicsPage.fromJson, json: comicsPage('c1'), fails: /"docs" must be a list of objects/ },
    {
      what: 'an integer where a decimal would do is still an integer: width 800.0 fails',
      decode: RemoteImageData.fromJson,
      json: asCore(fx.remoteImageData(), (t) => t.replace('"width":800', '"width":800.0')),
      fails: /RemoteImageData: "width" must be an integer/,
    },
    {
      what: 'base keys come first',
      decode: Knight.fromJson,
      json: asCore(without(fx.knight(), '_id', 'comicsUploaded')),
      fails: /Knight: "_id"/,
    },
    {
      what: 'a user without slogan has a null slogan',
      decode: Knight.fromJson,
      json: asCore(without(fx.knight(), 'slogan')),
      // A missing slogan becomes null, not undefined, and `toEqual` tells these two apart.
      gives: (k: Knight) => k.slogan,
      expected: null,
    },
    { what: 'a numeric slogan fails', decode: Knight.fromJson, json: asCore(userWith({ slogan: 5 })), fails: /"slogan" must be a text or null/ },
    {
      what: 'a user without characters, or with mixed ones, decodes',
      // Covers two inputs in one row: the row's own JSON without `characters`, and a second user
      // whose list mixes a number, a text and a boolean. The list's elements are not checked, but
      // a value that is no list fails, as a later row shows.
      decode: (json) => [Knight.fromJson(json), Knight.fromJson(asCore(userWith({ characters: [1, 'a', true] })))],
      json: asCore(without(fx.knight(), 'characters')),
      gives: (pair: Knight[]) => pair.map((k) => k.name),
      expected: ['Aki', 'Aki'],
    },
    { what: 'characters given as a text fails', decode: Knight.fromJson, json: asCore(userWith({ characters: 'x' })), fails: /"characters" must be a list/ },
    {
      what: 'a comment author without role fails the comment page',
      decode: CommentPage.fromJson,
      json: asCore(fx.page([{ ...fx.comment(), _user: without(fx.commentUser(), 'role') }])),
      fails: /CommentUser: "role"/,
    },
    {
      what: 'a comment author without a picture, or with null, has the empty one',
      // Decodes two pages, one whose author lacks `avatar` and one where it is null. This leniency
      // belongs to comment authors; the row after next shows a Knight failing without a picture.
      decode: (json) => [json, asCore(fx.page([{ ...fx.comment(), _user: { ...fx.commentUser(), avatar: null } }]))].map((page) => CommentPage.fromJson(page)),
      json: asCore(fx.page([{ ...fx.comment(), _user: without(fx.commentUser(), 'avatar') }])),
      // Both ways of having no picture must end in the same placeholder, so views need not handle
      // a missing avatar.
      gives: (pages: CommentPage[]) => pages.map((p) => p.docs[0]?.user.avatar),
      expected: [NO_AVATAR, NO_AVATAR],
    },
    { what: 'any other user without a picture fails', decode: Knight.fromJson, json: asCore(without(fx.knight(), 'avatar')), fails: /Knight: "avatar"/ },
    { what: 'a comment page without docs fails', decode: CommentPage.fromJson, json: asCore(fx.page(undefined)), fails: /CommentPage: "docs"/ },
    { what: 'a games page without docs fails', decode: GamePage.fromJson, json: asCore(fx.page(undefined)), fails: /GamePage: "docs"/ },
    {
      what: 'a reply page without docs has no replies',
      decode: CommentChildrenPage.fromJson,
      json: asCore(fx.page(undefined)),
      // Reply pages are built with `docsMayBeAbsent`, so a missing `docs` reads as no replies. The
      // comment and games pages above do not get that flag and fail on the same input.
      gives: (p: CommentChildrenPage) => p.docs,
      expected: [],
    },
    {
      what: 'a game reply page with docs null has no replies',
      decode: GameCommentChildrenPage.fromJson,
      json: asCore({ ...fx.page([]), docs: null }),
      // With that flag, null counts as absent.
      gives: (p: GameCommentChildrenPage) => p.docs,
      expected: [],
    },
    {
      what: 'game sizes as a number or a text holding one decode',
      decode: GameInfo.fromJson,
      json: asCore({ ...fx.gameInfo(), androidSize: 12.5, iosSize: '12.5', androidLinks: ['a', 2] }),
      // Numbers among the links are turned into text, so 2 comes out as '2'. The sizes 12.5 and
      // '12.5' merely have to decode here; the next row shows that '12.5MB' does not.
      gives: (g: GameInfo) => g.androidLinks,
      expected: ['a', '2'],
    },
    {
      what: 'a game size with letters after the number fails',
      decode: GameInfo.fromJson,
      json: asCore({ ...fx.gameInfo(), androidSize: '12.5MB' }),
      fails: /GameInfo: "androidSize" must be a number or a text holding one/,
    },
    { what: 'a game without iosSize fails', decode: GameInfo.fromJson, json: asCore(without(fx.gameInfo(), 'iosSize')), fails: /"iosSize"/ },
    {
      what: 'a history row whose categories is a list fails',
      decode: ViewLog.fromJson,
      json: asCore({ ...fx.viewLog(), categories: ['Romance'] }),
      fails: /ViewLog: "categories" must be a text/,
    },
  ] satisfies DecoderCase[])('$what', ({ decode, json, fails, gives, expected }) => {
    // Decoding runs inside the arrow function so that `toThrow` can catch its error. The cast
    // undoes the `never` parameter of `gives`; a row with neither `fails` nor `gives` would end in
    // a TypeError here.
    if (fails) expect(() => decode(json)).toThrow(fails);
    else expect((gives as (decoded: unknown) => unknown)(decode(json))).toEqual(expected);
  });
});

describe('record writers', () => {
  it('writes a picture reference back as exactly its three keys, in order', () => {
    const written = RemoteImageInfo.toJson(RemoteImageInfo.fromJson(asCore({ ...fx.image(), extra: 1 })));
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fx.image()));
  });

  it('shows a subscription in the shape of a comic summary', () => {
    const row = ComicSubscribe.fromJson(asCore(fx.comicSubscribe()));
    const simple = ComicSubscribe.toSimpleJson(row);
    // The id appears under both names; `ComicSimple` reads it from `_id`.
    expect(Object.keys(simple).slice(0, 3)).toEqual(['id', '_id', 'title']);
    // The summary goes straight into the comic decoder, without a trip through text, and has to
    // give the same record as a real comic. For that, the categories must already be a list.
    expect(ComicSimple.fromJson(simple)).toEqual(ComicSimple.fromJson(asCore(fx.comicSimple('c1'))));
    // Tags stay JSON text. `ComicSimple` does not read them, so the comparison above would not
    // notice a change here.
    expect(simple.tags).toBe('["slice of life"]');
  });

  it('fails the summary of a subscription whose categories are no JSON', () => {
    // The row itself decodes, since its categories may be any text; the error appears only when
    // the summary parses that text as JSON.
    const row = ComicSubscribe.fromJson(asCore({ ...fx.comicSubscribe(), categories: 'Romance' }));
    expect(() => ComicSubscribe.toSimpleJson(row)).toThrow(/Unexpected character/);
  });

  it('writes a subscription row to the console before decoding it, even when it then fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => ComicSubscribe.fromJson(asCore({ ...fx.comicSubscribe(), newEpCount: '1' }))).toThrow(/newEpCount/);
    // The logged text still holds the rejected '1', so the raw row must be written out before the
    // decoder throws.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"newEpCount":"1"'));
  });
});
