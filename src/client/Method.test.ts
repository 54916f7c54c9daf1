/*
 * Pins down the exchange between the typed methods and the core in both directions, with a
 * scripted core that records requests and returns fixed replies. The first half compares the
 * operation name and the exact parameters sent, including the key order of JSON texts. The second
 * half feeds raw replies in and checks the decoded value or the error message. Flat operations
 * take and return text, while direct ones pass plain values such as maps, lists and null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installChannelBackend, type StandardValue } from '../platform/channel';
import * as fx from '../test/coreFixtures';
import { installScriptedCore } from '../test/scriptedCore';
import { gameLinkResolverPrefix } from './buildConfig';
import { ComicInfo } from './entities/comics';
import { DecodeError, type JsonValue } from './json';
import { downloadComicParams, downloadEpParams, method, type Method } from './Method';
import { switchedOn } from './replies';

// The backend is shared by the whole module, so the scripted one is removed after each test.
afterEach(() => installChannelBackend(undefined));

interface EncodingCase {
  call: (m: Method) => Promise<unknown>;
  /**
   * The operation as the core knows it, which can differ from the method: `resetFailed` sends
   * resetAllDownloads, and `comicInfo` picks one of two names by its flag.
   */
  name: string;
  /**
   * Compared as sent. For JSON parameters this is the text itself, so a changed key order fails
   * the row.
   */
  params: StandardValue;
}

/**
 * Filters the caller leaves out are sent as empty texts, not omitted.
 */
const comicsMap = '{"category":"","tag":"","author":"","creatorId":"","chineseTeam":"","sort":"ua","page":1}';

describe('parameters', () => {
  it.each([
    { call: (m) => m.preLogin(), name: 'preLogin', params: '' },
    { call: (m) => m.setPassword(''), name: 'setPassword', params: '' },
    { call: (m) => m.comics('ua', 1), name: 'comics', params: comicsMap },
    {
      // The filters are passed team first but sent author first, so the method and not the caller
      // sets the order.
      call: (m) => m.comics('dd', 2, { chineseTeam: 'T', author: 'Mira' }),
      name: 'comics',
      params: '{"category":"","tag":"","author":"Mira","creatorId":"","chineseTeam":"T","sort":"dd","page":2}',
    },
    {
      // Without categories an empty list is sent.
      call: (m) => m.searchComics('月', 'ld', 3),
      name: 'searchComics',
      params: '{"keyword":"月","sort":"ld","page":3,"categories":[]}',
    },
    { call: (m) => m.comicInfo('c1', true), name: 'comicInfoA', params: 'c1' },
    { call: (m) => m.comicInfo('c1', false), name: 'comicInfo', params: 'c1' },
    { call: (m) => m.deleteViewLog(['c1', 'c2', 'c3']), name: 'deleteViewLog', params: 'c1,c2,c3' },
    { call: (m) => m.viewComic(['c1', 'c2']), name: 'viewComic', params: 'c1,c2' },
    { call: (m) => m.games(3), name: 'games', params: '3' },
    { call: (m) => m.loadViewedList(['c1', 'c2']), name: 'loadViewedList', params: '["c1","c2"]' },
    { call: (m) => m.downloadAll(['c1']), name: 'downloadAll', params: '["c1"]' },
    { call: (m) => m.viewLogPage(48), name: 'viewLogPage', params: '{"offset":48,"limit":24}' },
    {
      // The arguments are positional texts, so two swapped ones would still compile; distinct
      // values in each place reveal it. The birthday is no argument and goes out as a fixed date.
      call: (m) => m.register('e@x', 'Aki', 'pw', 'f', 'q1', 'a1', 'q2', 'a2', 'q3', 'a3'),
      name: 'register',
      params:
        '{"email":"e@x","name":"Aki","password":"pw","gender":"f","birthday":"2000-01-01","question1":"q1",' +
        '"answer1":"a1","question2":"q2","answer2":"a2","question3":"q3","answer3":"a3"}',
    },
    { call: (m) => m.resetPassword('e@x', 2, 'cat'), name: 'resetPassword', params: '{"email":"e@x","questionNo":2,"answer":"cat"}' },
    {
      // Quotation marks inside the comment are escaped by the JSON encoding, while the Japanese
      // text passes unchanged.
      call: (m) => m.postComment('c1', '好き "really"'),
      name: 'postComment',
      params: '{"comicId":"c1","content":"好き \\"really\\""}',
    },
    {
      // The file name is not an argument; the method adds it between the password and the
      // direction.
      call: (m) => m.mergeHistoriesFromWebDav('https://dav/', 'u', 'p', 'up'),
      name: 'mergeHistoriesFromWebDav',
      params: '{"root":"https://dav/","username":"u","password":"p","file":"qv.histories","direction":"up"}',
    },
    { call: (m) => m.allDownloads('moon'), name: 'allDownloads', params: '{"search":"moon","customFolder":""}' },
    { call: (m) => m.moveDownloadComic(['c1', 'c2'], ''), name: 'moveDownloadComic', params: '{"comicIdList":["c1","c2"],"customFolder":""}' },
    { call: (m) => m.resetFailed(), name: 'resetAllDownloads', params: '' },
    { call: (m) => m.setDownloadRunning(true), name: 'setDownloadRunning', params: 'true' },
    { call: (m) => m.saveDownloadThreadCount(5), name: 'saveDownloadThreadCount', params: '5' },
    { call: (m) => m.loadDownloadThreadCount(), name: 'loadDownloadThreadCount', params: '{}' },
    {
      call: (m) => m.viewQvrEpAndPicture('a.qvr', '/x/a.qvr', 'c1', 'T', 'e1', 'E', 7),
      name: 'viewQvrEpAndPicture',
      params: '{"fileName":"a.qvr","filePath":"/x/a.qvr","comicId":"c1","comicTitle":"T","epId":"e1","epTitle":"E","pictureRank":7}',
    },
    { call: (m) => m.androidMkdirs('/sdcard/x'), name: 'androidMkdirs', params: '/sdcard/x' },
    { call: (m) => m.migrate('/sd'), name: 'migrate', params: { path: '/sd' } },
    { call: (m) => m.androidSecureFlag(true), name: 'androidSecureFlag', params: { flag: true } },
    { call: (m) => m.loadAndroidModes(), name: 'androidGetModes', params: null },
    { call: (m) => m.dataLocal(), name: 'dataLocal', params: {} },
  ] satisfies EncodingCase[])('$name sends $params', async ({ call, name, params }) => {
    // The operation is scripted as both flat and direct, so one test body serves either kind of
    // row.
    const sent = installScriptedCore({ [name]: '' }, { [name]: '' });
    // An empty reply is not valid for many of these methods. The decoding error is ignored,
    // because only the request matters here.
    await call(method).catch(() => undefined);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(sent).toEqual([{ name, params }]);
  });

  it('sends a download task with its keys in the core order, whatever order the caller built', async () => {
    // The round trip through JSON turns the fixture into the plain value the decoder takes.
    const info = ComicInfo.fromJson(JSON.parse(JSON.stringify(fx.comicInfo())) as JsonValue);
    const comic = downloadComicParams(info);
    // Reversing the entries gives an object with equal content but the opposite key order.
    const shuffled = Object.fromEntries(Object.entries(comic).reverse()) as typeof comic;
    // The added key must not reach the core, and it is missing from the expected text below.
    const ep = { ...downloadEpParams('c1', { id: 'e1', title: 'Chapter 1', order: 1, updatedAt: 'u' }), extra: 1 };
    const sent = installScriptedCore({ createDownload: '' });
    await method.createDownload(shuffled, [ep]);
    // Compared as text, because object equality ignores key order. Categories and tags are JSON
    // texts inside the JSON, hence their escaped quotation marks.
    expect(sent[0]?.params).toBe(
      '{"comic":{"id":"c1","createdAt":"2024-01-01T10:00:00.000Z","updatedAt":"2024-05-01T10:00:00.000Z",' +
        '"title":"月下の書架","author":"Mira","pagesCount":12,"epsCount":2,"finished":false,"categories":"[\\"Romance\\"]",' +
        '"thumbOriginalName":"cover.jpg","thumbFileServer":"https://storage.example","thumbPath":"tobeimg/cover.jpg",' +
        '"description":"A quiet story.","chineseTeam":"Team A","tags":"[\\"slice of life\\"]"},' +
        '"epList":[{"comicId":"c1","id":"e1","updatedAt":"u","epOrder":1,"title":"Chapter 1"}]}',
    );
  });

  it('resolves only games-host resolver links through the core', async () => {
    // The number in the reply checks that entries are turned into text: 2 comes back as "2".
    const sent = installScriptedCore({ downloadGame: '["https://cdn/a.apk", 2]' });
    // Any other link is returned as the only entry, without a request.
    await expect(method.downloadGame('https://elsewhere/a.apk')).resolves.toEqual(['https://elsewhere/a.apk']);
    expect(sent).toEqual([]);
    const link = `${gameLinkResolverPrefix}?id=g1`;
    // The link asked for is put ahead of the core's answers, so it remains available to the user.
    await expect(method.downloadGame(link)).resolves.toEqual([link, 'https://cdn/a.apk', '2']);
    expect(sent).toEqual([{ name: 'downloadGame', params: link }]);
  });
});

/**
 * One row of the reply table. A row gives either the expected value or a pattern for the error,
 * and scripts its reply as flat or direct to match the method it calls.
 */
interface ReplyCase {
  what: string;
  call: (m: Method) => Promise<unknown>;
  flat?: Record<string, StandardValue>;
  direct?: Record<string, StandardValue>;
  /**
   * May be undefined as a real expectation, for instance for an empty optional record.
   */
  gives?: unknown;
  fails?: RegExp;
}

const viewLogText = JSON.stringify(fx.viewLog());

describe('replies', () => {
  // Similar replies are decoded differently depending on the method. The text null is an empty
  // list for `allDownloads` but an error for `loadView`, and a number among texts is printed by
  // `allCustomFolders` but refused by `loadViewedList`.
  it.each([
    { what: 'boolean "true"', call: (m) => m.preLogin(), flat: { preLogin: 'true' }, gives: true },
    ...['TRUE', '1', ''].map((reply) => ({
      what: `boolean ${JSON.stringify(reply)}`,
      // Near misses such as TRUE and 1 count as false and raise no error.
      call: (m: Method) => m.downloadRunning(),
      flat: { downloadRunning: reply },
      gives: false,
    })),
    { what: 'text reply that is no text', call: (m) => m.getUsername(), flat: { getUsername: null }, fails: /not a text/ },
    { what: 'integer', call: (m) => m.ping('1'), flat: { ping: '120' }, gives: 120 },
    { what: 'integer with a unit', call: (m) => m.ping('1'), flat: { ping: '120ms' }, fails: /radix-10/ },
    { what: 'optional record, empty', call: (m) => m.loadView('c1'), flat: { loadView: '' }, gives: undefined },
    { what: 'optional record, "null"', call: (m) => m.loadView('c1'), flat: { loadView: 'null' }, fails: /not a JSON object/ },
    { what: 'optional record, a list', call: (m) => m.loadSubscribed('c1'), flat: { loadSubscribed: '[]' }, fails: /not a JSON object/ },
    { what: 'optional task, empty', call: (m) => m.loadDownloadComic('c1'), flat: { loadDownloadComic: '' }, gives: undefined },
    ...['', 'nil', 'null'].map((reply) => ({
      what: `view log position ${JSON.stringify(reply)}`,
      // Three spellings of nothing are accepted here, whereas `loadView` accepts only the empty
      // text.
      call: (m: Method) => m.qvrComicViewLogByQvrNameAndId('a.qvr', 'c1'),
      flat: { qvrComicViewLogByQvrNameAndId: reply },
      gives: undefined,
    })),
    { what: 'list or empty, null', call: (m) => m.allDownloads(''), flat: { allDownloads: 'null' }, gives: [] },
    { what: 'list or empty, not JSON', call: (m) => m.allDownloads(''), flat: { allDownloads: 'oops' }, fails: /Unexpected character/ },
    { what: 'list with a non-object', call: (m) => m.viewLogPage(0), flat: { viewLogPage: `[${viewLogText},1]` }, fails: /not a JSON object/ },
    { what: 'texts, printed', call: (m) => m.allCustomFolders(), flat: { allCustomFolders: '["a",1,true]' }, gives: ['a', '1', 'true'] },
    { what: 'texts, cast', call: (m) => m.loadViewedList(['c1']), flat: { loadViewedList: '["c1",2]' }, fails: /not a text/ },
    { what: 'bytes', call: (m) => m.loadQvrFile('a', 'b'), flat: { loadQvrFile: 'AAEC/w==' }, gives: new Uint8Array([0, 1, 2, 255]) },
    { what: 'bytes, not Base64', call: (m) => m.loadQvrFile('a', 'b'), flat: { loadQvrFile: 'AAE*' }, fails: /Base64/ },
    { what: 'extend dirs a|b', call: (m) => m.androidGetExtendDirs(), direct: { androidGetExtendDirs: 'a|b' }, gives: ['a', 'b'] },
    { what: 'extend dirs a||b', call: (m) => m.androidGetExtendDirs(), direct: { androidGetExtendDirs: 'a||b' }, gives: ['a', '', 'b'] },
    { what: 'extend dirs empty', call: (m) => m.androidGetExtendDirs(), direct: { androidGetExtendDirs: '' }, gives: [] },
    { what: 'extend dirs absent', call: (m) => m.androidGetExtendDirs(), direct: { androidGetExtendDirs: null }, gives: [] },
    { what: 'display modes', call: (m) => m.loadAndroidModes(), direct: { androidGetModes: ['auto', 60] }, gives: ['auto', '60'] },
    { what: 'display modes, no list', call: (m) => m.loadAndroidModes(), direct: { androidGetModes: 'auto' }, fails: /not a list/ },
    { what: 'direct integer as text', call: (m) => m.androidGetVersion(), direct: { androidGetVersion: '33' }, fails: /not an integer/ },
    {
      what: 'a record that does not decode names the record and the key',
      // Stringifying drops a key whose value is undefined, so the count is missing from the reply
      // altogether and the message says it found nothing.
      call: (m) => m.comics('ua', 1),
      flat: { comics: JSON.stringify(fx.page([{ ...fx.comicSimple(), likesCount: undefined }])) },
      fails: /ComicSimple: "likesCount" must be an integer, found nothing/,
    },
    { what: 'a core error', call: (m) => m.login(), fails: /unknown operation: login/ },
  ] satisfies ReplyCase[])('$what', async ({ call, flat, direct, fails, gives }: ReplyCase) => {
    // A row without replies gets a core that knows no operation, which is how the login row
    // provokes its error.
    installScriptedCore(flat ?? {}, direct ?? {});
    // The branch depends on the error pattern and not on the expected value, since undefined is a
    // valid result.
    if (fails) await expect(call(method)).rejects.toThrow(fails);
    else await expect(call(method)).resolves.toEqual(gives);
  });

  it('fails a member whose record does not decode with a DecodeError', async () => {
    // A text stands where a boolean is expected, which makes the whole record fail.
    installScriptedCore({ comicInfo: JSON.stringify({ ...fx.comicInfo(), allowDownload: 'yes' }) });
    // Checks the class of the error, which the table above does not, as it matches messages only.
    await expect(method.comicInfo('c1')).rejects.toBeInstanceOf(DecodeError);
  });

  // The reply "unliked" contains "liked", so looking for the word inside the reply would wrongly
  // count it as on.
  it.each([
    ['unliked', false],
    ['unfavourite', false],
    ['liked', true],
  ] as const)('takes the toggle reply %j as %s', (reply, on) => {
    expect(switchedOn(reply)).toBe(on);
  });
});
