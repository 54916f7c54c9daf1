/**
 * Every member of `Method` once, against a core that answers each operation in
 * the shape its record decodes: every reply must decode and every member must
 * send exactly the operation it is for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoCore, memoryStore } from '../demo-core';
import { installChannelBackend, type StandardValue } from '../platform/channel';
import * as fx from '../test/coreFixtures';
import { installScriptedCore } from '../test/scriptedCore';
import { gameLinkResolverPrefix } from './buildConfig';
import { QvrComic } from './entities/archives';
import { downloadComicParams, downloadEpParams, method, type Method } from './Method';

/**
 * Flat replies travel as text, so fixtures are serialised here and each `Method` member has to
 * parse them again, just as it would with a real answer.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * Shared by `comics`, `searchComics` and `favouriteComics`, which all answer with one page of
 * simple comics.
 */
const comicsPage = json(fx.page([fx.comicSimple()]));

/**
 * Operations whose reply carries nothing these tests look at, so they can share one blank answer.
 * The names are those sent to the core, not those of the members: `resetFailed` is listed as
 * `resetAllDownloads`. A new operation belongs here only if its member does not decode the reply;
 * otherwise it needs a shaped entry in `flatReplies`.
 */
const unread = [
  'login', 'setUsername', 'setPassword', 'clearToken', 'register', 'updatePassword', 'punchIn', 'updateSlogan',
  'updateAvatar', 'postComment', 'postChildComment', 'switchLikeComment', 'postGameComment', 'postGameChildComment',
  'switchLikeGameComment', 'storeViewEp', 'deleteViewLog', 'clearAllViewLog', 'viewComic', 'mergeHistoriesFromLocal',
  'mergeHistoriesFromWebDav', 'importComicViewFormOff', 'addSubscribed', 'removeSubscribed', 'removeAllSubscribed',
  'updateSubscribed', 'updateSubscribedForce', 'createDownload', 'addDownload', 'downloadAll', 'deleteDownloadComic',
  'moveDownloadComic', 'resetAllDownloads', 'setDownloadRunning', 'exportComicDownload', 'exportComicDownloadToCbzsZip',
  'exportComicDownloadJpegZip', 'exportComicDownloadToEpub', 'exportComicDownloadToPDFFolder', 'exportComicDownloadToPDF',
  'exportComicDownloadToJPG', 'exportComicJpegsEvenNotFinish', 'exportComicDownloadToQvt', 'exportComicDownloadToQvr',
  'exportAnyComicDownloadsToZip', 'exportAnyComicDownloadsToQvt', 'exportComicUsingSocketExit',
  'importComicDownloadUsingSocket', 'importComicDownload', 'importComicDownloadQvt', 'importComicDownloadDir', 'viewQvr',
  'viewQvrComic', 'viewQvrEpAndPicture', 'saveProperty', 'setSwitchAddress', 'reloadSwitchAddress', 'resetSwitchAddress',
  'setImageSwitchAddress', 'setProxy', 'setUseApiClientLoadImage', 'saveDownloadThreadCount', 'saveDownloadCachePath',
  'saveDownloadAndExportPath', 'clean', 'cleanImageCache', 'cleanNetworkCache', 'autoClean', 'startWebServer',
  'stopWebServer',
];

/**
 * Keyed by operation name, so `searchComics` serves both `searchComics` and
 * `searchComicsInCategories`. Every value is text, even for booleans and numbers:
 * `downloadRunning` answers 'true' and `exportComicUsingSocket` answers '40123', and the member
 * does the conversion. The blank replies are spread in first, so a shaped entry for the same name
 * would win over them.
 */
const flatReplies: Record<string, StandardValue> = {
  ...Object.fromEntries(unread.map((name) => [name, ''])),
  preLogin: 'true',
  getUsername: 'aki@example.com',
  getPassword: 'secret',
  forgotPassword: json({ question1: 'q1', question2: 'q2', question3: 'q3' }),
  resetPassword: json({ password: 'n3w' }),
  userProfile: json(fx.userProfile()),
  categories: json([fx.category()]),
  collections: json([{ title: 'Picks', comics: [fx.comicSimple()] }]),
  comics: comicsPage,
  searchComics: comicsPage,
  favouriteComics: comicsPage,
  randomComics: json([fx.comicSimple()]),
  leaderboard: json([fx.comicSimple()]),
  leaderboardOfKnight: json([fx.knight()]),
  recommendation: json([fx.comicSimple()]),
  comicInfo: json(fx.comicInfo()),
  comicEpPage: json(fx.page([fx.ep()])),
  comicPicturePageWithQuality: json(fx.page([fx.picture()])),
  switchLike: 'liked',
  switchFavourite: 'unfavourite',
  loadViewedList: '["c1"]',
  remoteImageData: json(fx.remoteImageData()),
  comments: json(fx.page([fx.comment()])),
  commentChildren: json(fx.page([fx.commentChild()])),
  games: json(fx.page([fx.gameSimple()])),
  game: json(fx.gameInfo()),
  downloadGame: '["https://games.example/a.apk"]',
  gameComments: json(fx.page([fx.gameComment()])),
  gameCommentChildren: json(fx.page([fx.gameCommentChild()])),
  viewLogPage: json([fx.viewLog()]),
  loadView: json(fx.viewLog()),
  loadSubscribed: json(fx.comicSubscribe()),
  allSubscribed: json([fx.comicSubscribe()]),
  defaultHttpClientGet: '{"name":"1.0.0"}',
  downloadEpList: json([fx.downloadEp()]),
  loadDownloadComic: json(fx.downloadComic()),
  allDownloads: json([fx.downloadComic()]),
  downloadPicturesByEpId: json([fx.downloadPicture()]),
  allCustomFolders: '["later"]',
  downloadRunning: 'true',
  downloadImagePath: '/data/download/c1/e1/001.jpg',
  exportComicUsingSocket: '40123',
  clientIpSet: '192.168.1.5',
  qvrInfo: json(fx.qvrArchive()),
  qvrComicViewLogs: json([fx.qvrComicViewLog()]),
  qvrComicViewLogByQvrNameAndId: json(fx.qvrComicViewLog()),
  loadQvrFile: btoa('picture bytes'),
  loadProperty: 'stored',
  getSwitchAddress: '1',
  getImageSwitchAddress: '0',
  getProxy: '',
  getUseApiClientLoadImage: 'false',
  ping: '120',
  pingImg: '80',
  loadDownloadThreadCount: '3',
  loadDownloadCachePath: '',
  loadDownloadAndExportPath: '',
};

/**
 * These operations answer with plain channel values instead of serialised text, such as a boolean,
 * a number, a list or null, so they are handed to the scripted core as a separate table.
 * `androidGetExtendDirs` is the odd one: its directories come in a single text divided by "|", two
 * of them here, and the member returns them as a list.
 */
const directReplies: Record<string, StandardValue> = {
  dataLocal: '/data/user/0/app.velvora/files',
  verifyAuthentication: true,
  migrate: null,
  androidGetExtendDirs: '/storage/emulated/0|/storage/sd',
  androidGetVersion: 33,
  androidGetModes: ['auto', '120Hz'],
  androidSetMode: null,
  androidSecureFlag: null,
  androidDefaultExportsDir: '/sdcard/Download/velvora/exports',
  androidStorageRoot: '/sdcard',
  androidMkdirs: null,
  androidSaveFileToImage: null,
};

/**
 * Leaves out keys that start with an underscore. Both call tables must satisfy a record over this
 * type, so a public member added to `Method` without an entry is a type error, and so is an entry
 * left behind after a member is removed.
 */
type Member = Exclude<keyof Method, `_${string}`>;

/**
 * Input for `createDownload` and `addDownload` in the scripted run. The record is flat:
 * `categories` and `tags` are lists written as JSON text, and the thumbnail is spread over three
 * text fields. `downloadComicParams` builds the same kind of record from a loaded comic in the
 * demo run.
 */
const comic = { id: 'c1', createdAt: 'a', updatedAt: 'b', title: 't', author: 'x', pagesCount: 1, epsCount: 1,
  finished: false, categories: '[]', thumbOriginalName: 'o', thumbFileServer: 'f', thumbPath: 'p', description: '',
  chineseTeam: '', tags: '[]' };
/**
 * Chapters name their comic through `comicId`, which has to match the `id` of the record above.
 * Both download calls take a list, even for one chapter.
 */
const eps = [{ comicId: 'c1', id: 'e1', updatedAt: 'b', epOrder: 1, title: 'Chapter 1' }];

/** Each member once: the operation it must send, and the call. */
const calls = {
  preLogin: ['preLogin', (m) => m.preLogin()],
  login: ['login', (m) => m.login()],
  getUsername: ['getUsername', (m) => m.getUsername()],
  setUsername: ['setUsername', (m) => m.setUsername('aki')],
  getPassword: ['getPassword', (m) => m.getPassword()],
  setPassword: ['setPassword', (m) => m.setPassword('secret')],
  clearToken: ['clearToken', (m) => m.clearToken()],
  register: ['register', (m) => m.register('e', 'n', 'p', 'f', 'q1', 'a1', 'q2', 'a2', 'q3', 'a3')],
  forgotPassword: ['forgotPassword', (m) => m.forgotPassword('e')],
  resetPassword: ['resetPassword', (m) => m.resetPassword('e', 2, 'a')],
  updatePassword: ['updatePassword', (m) => m.updatePassword('o', 'n')],
  userProfile: ['userProfile', (m) => m.userProfile()],
  punchIn: ['punchIn', (m) => m.punchIn()],
  updateSlogan: ['updateSlogan', (m) => m.updateSlogan('hi')],
  updateAvatar: ['updateAvatar', (m) => m.updateAvatar(btoa('png'))],
  categories: ['categories', (m) => m.categories()],
  collections: ['collections', (m) => m.collections()],
  comics: ['comics', (m) => m.comics('ua', 1)],
  searchComicsInCategories: ['searchComics', (m) => m.searchComicsInCategories('k', 'dd', 1, ['Romance'])],
  searchComics: ['searchComics', (m) => m.searchComics('k', 'dd', 1)],
  randomComics: ['randomComics', (m) => m.randomComics()],
  leaderboard: ['leaderboard', (m) => m.leaderboard('D7')],
  leaderboardOfKnight: ['leaderboardOfKnight', (m) => m.leaderboardOfKnight()],
  recommendation: ['recommendation', (m) => m.recommendation('c1')],
  favouriteComics: ['favouriteComics', (m) => m.favouriteComics('ua', 1)],
  comicInfo: ['comicInfo', (m) => m.comicInfo('c1', false)],
  comicEpPage: ['comicEpPage', (m) => m.comicEpPage('c1', 1)],
  comicPicturePageWithQuality: ['comicPicturePageWithQuality', (m) => m.comicPicturePageWithQuality('c1', 1, 1, 'original')],
  switchLike: ['switchLike', (m) => m.switchLike('c1')],
  switchFavourite: ['switchFavourite', (m) => m.switchFavourite('c1')],
  loadViewedList: ['loadViewedList', (m) => m.loadViewedList(['c1', 'c2'])],
  remoteImageData: ['remoteImageData', (m) => m.remoteImageData('https://storage.example', 'a.jpg')],
  comments: ['comments', (m) => m.comments('c1', 1)],
  postComment: ['postComment', (m) => m.postComment('c1', 'hi')],
  commentChildren: ['commentChildren', (m) => m.commentChildren('c1', 'm1', 1)],
  postChildComment: ['postChildComment', (m) => m.postChildComment('m1', 'hi')],
  switchLikeComment: ['switchLikeComment', (m) => m.switchLikeComment('m1', 'c1')],
  games: ['games', (m) => m.games(1)],
  game: ['game', (m) => m.game('g1')],
  downloadGame: ['downloadGame', (m) => m.downloadGame(`${gameLinkResolverPrefix}?id=g1`)],
  gameComments: ['gameComments', (m) => m.gameComments('g1', 1)],
  postGameComment: ['postGameComment', (m) => m.postGameComment('g1', 'hi')],
  gameCommentChildren: ['gameCommentChildren', (m) => m.gameCommentChildren('g1', 'm1', 1)],
  postGameChildComment: ['postGameChildComment', (m) => m.postGameChildComment('m1', 'hi')],
  switchLikeGameComment: ['switchLikeGameComment', (m) => m.switchLikeGameComment('m1', 'g1')],
  viewLogPage: ['viewLogPage', (m) => m.viewLogPage(0)],
  loadView: ['loadView', (m) => m.loadView('c1')],
  storeViewEp: ['storeViewEp', (m) => m.storeViewEp('c1', 1, 'Chapter 1', 0)],
  deleteViewLog: ['deleteViewLog', (m) => m.deleteViewLog('c1')],
  clearAllViewLog: ['clearAllViewLog', (m) => m.clearAllViewLog()],
  viewComic: ['viewComic', (m) => m.viewComic(['c1'])],
  mergeHistoriesFromLocal: ['mergeHistoriesFromLocal', (m) => m.mergeHistoriesFromLocal('/sync/qv.histories')],
  mergeHistoriesFromWebDav: ['mergeHistoriesFromWebDav', (m) => m.mergeHistoriesFromWebDav('https://dav', 'u', 'p', 'all')],
  importComicViewFormOff: ['importComicViewFormOff', (m) => m.importComicViewFormOff('/sdcard/official.db')],
  addSubscribed: ['addSubscribed', (m) => m.addSubscribed('c1')],
  removeSubscribed: ['removeSubscribed', (m) => m.removeSubscribed('c1')],
  loadSubscribed: ['loadSubscribed', (m) => m.loadSubscribed('c1')],
  allSubscribed: ['allSubscribed', (m) => m.allSubscribed()],
  removeAllSubscribed: ['removeAllSubscribed', (m) => m.removeAllSubscribed()],
  updateSubscribed: ['updateSubscribed', (m) => m.updateSubscribed()],
  updateSubscribedForce: ['updateSubscribedForce', (m) => m.updateSubscribedForce()],
  defaultHttpClientGet: ['defaultHttpClientGet', (m) => m.defaultHttpClientGet('https://example.com/release.json')],
  createDownload: ['createDownload', (m) => m.createDownload(comic, eps)],
  addDownload: ['addDownload', (m) => m.addDownload(comic, eps)],
  downloadAll: ['downloadAll', (m) => m.downloadAll(['c1'])],
  downloadEpList: ['downloadEpList', (m) => m.downloadEpList('c1')],
  loadDownloadComic: ['loadDownloadComic', (m) => m.loadDownloadComic('c1')],
  allDownloads: ['allDownloads', (m) => m.allDownloads('')],
  downloadPicturesByEpId: ['downloadPicturesByEpId', (m) => m.downloadPicturesByEpId('e1')],
  deleteDownloadComic: ['deleteDownloadComic', (m) => m.deleteDownloadComic('c1')],
  moveDownloadComic: ['moveDownloadComic', (m) => m.moveDownloadComic(['c1'], 'later')],
  allCustomFolders: ['allCustomFolders', (m) => m.allCustomFolders()],
  resetFailed: ['resetAllDownloads', (m) => m.resetFailed()],
  setDownloadRunning: ['setDownloadRunning', (m) => m.setDownloadRunning(false)],
  downloadRunning: ['downloadRunning', (m) => m.downloadRunning()],
  downloadImagePath: ['downloadImagePath', (m) => m.downloadImagePath('c1/e1/001.jpg')],
  exportComicDownload: ['exportComicDownload', (m) => m.exportComicDownload('c1', '/x', '')],
  exportComicDownloadToCbzsZip: ['exportComicDownloadToCbzsZip', (m) => m.exportComicDownloadToCbzsZip('c1', '/x', '')],
  exportComicDownloadJpegZip: ['exportComicDownloadJpegZip', (m) => m.exportComicDownloadJpegZip('c1', '/x', '')],
  exportComicDownloadToEpub: ['exportComicDownloadToEpub', (m) => m.exportComicDownloadToEpub('c1', '/x', '')],
  exportComicDownloadToPDFFolder: ['exportComicDownloadToPDFFolder', (m) => m.exportComicDownloadToPDFFolder('c1', '/x', '')],
  exportComicDownloadToPDF: ['exportComicDownloadToPDF', (m) => m.exportComicDownloadToPDF('c1', '/x', '')],
  exportComicDownloadToJPG: ['exportComicDownloadToJPG', (m) => m.exportComicDownloadToJPG('c1', '/x', '')],
  exportComicJpegsEvenNotFinish: ['exportComicJpegsEvenNotFinish', (m) => m.exportComicJpegsEvenNotFinish('c1', '/x', '')],
  exportComicDownloadToQvt: ['exportComicDownloadToQvt', (m) => m.exportComicDownloadToQvt('c1', '/x', '')],
  exportComicDownloadToQvr: ['exportComicDownloadToQvr', (m) => m.exportComicDownloadToQvr(['c1'], '/x', '')],
  exportAnyComicDownloadsToZip: ['exportAnyComicDownloadsToZip', (m) => m.exportAnyComicDownloadsToZip(['c1'], '/x')],
  exportAnyComicDownloadsToQvt: ['exportAnyComicDownloadsToQvt', (m) => m.exportAnyComicDownloadsToQvt(['c1'], '/x')],
  exportComicUsingSocket: ['exportComicUsingSocket', (m) => m.exportComicUsingSocket('c1')],
  exportComicUsingSocketExit: ['exportComicUsingSocketExit', (m) => m.exportComicUsingSocketExit()],
  clientIpSet: ['clientIpSet', (m) => m.clientIpSet()],
  importComicDownloadUsingSocket: ['importComicDownloadUsingSocket', (m) => m.importComicDownloadUsingSocket('192.168.1.5:40123')],
  importComicDownload: ['importComicDownload', (m) => m.importComicDownload('/x/a.zip')],
  importComicDownloadQvt: ['importComicDownloadQvt', (m) => m.importComicDownloadQvt('/x/a.qvt')],
  importComicDownloadDir: ['importComicDownloadDir', (m) => m.importComicDownloadDir('/x')],
  qvrInfo: ['qvrInfo', (m) => m.qvrInfo('/x/shelf.qvr')],
  viewQvr: ['viewQvr', (m) => m.viewQvr('shelf.qvr', '/x/shelf.qvr')],
  viewQvrComic: ['viewQvrComic', (m) => m.viewQvrComic('shelf.qvr', '/x/shelf.qvr', 'c1', 't')],
  viewQvrEpAndPicture: ['viewQvrEpAndPicture', (m) => m.viewQvrEpAndPicture('shelf.qvr', '/x/shelf.qvr', 'c1', 't', 'e1', 'Chapter 1', 3)],
  qvrComicViewLogs: ['qvrComicViewLogs', (m) => m.qvrComicViewLogs('shelf.qvr')],
  qvrComicViewLogByQvrNameAndId: ['qvrComicViewLogByQvrNameAndId', (m) => m.qvrComicViewLogByQvrNameAndId('shelf.qvr', 'c1')],
  loadQvrFile: ['loadQvrFile', (m) => m.loadQvrFile('/x/shelf.qvr', 'c1/001.jpg')],
  loadProperty: ['loadProperty', (m) => m.loadProperty('theme', 'light')],
  saveProperty: ['saveProperty', (m) => m.saveProperty('theme', 'dark')],
  getSwitchAddress: ['getSwitchAddress', (m) => m.getSwitchAddress()],
  setSwitchAddress: ['setSwitchAddress', (m) => m.setSwitchAddress('2')],
  reloadSwitchAddress: ['reloadSwitchAddress', (m) => m.reloadSwitchAddress()],
  resetSwitchAddress: ['resetSwitchAddress', (m) => m.resetSwitchAddress()],
  getImageSwitchAddress: ['getImageSwitchAddress', (m) => m.getImageSwitchAddress()],
  setImageSwitchAddress: ['setImageSwitchAddress', (m) => m.setImageSwitchAddress('1')],
  getProxy: ['getProxy', (m) => m.getProxy()],
  setProxy: ['setProxy', (m) => m.setProxy('')],
  getUseApiClientLoadImage: ['getUseApiClientLoadImage', (m) => m.getUseApiClientLoadImage()],
  setUseApiClientLoadImage: ['setUseApiClientLoadImage', (m) => m.setUseApiClientLoadImage('true')],
  ping: ['ping', (m) => m.ping('1')],
  pingImg: ['pingImg', (m) => m.pingImg('1')],
  loadDownloadThreadCount: ['loadDownloadThreadCount', (m) => m.loadDownloadThreadCount()],
  saveDownloadThreadCount: ['saveDownloadThreadCount', (m) => m.saveDownloadThreadCount(3)],
  loadDownloadCachePath: ['loadDownloadCachePath', (m) => m.loadDownloadCachePath()],
  saveDownloadCachePath: ['saveDownloadCachePath', (m) => m.saveDownloadCachePath('')],
  loadDownloadAndExportPath: ['loadDownloadAndExportPath', (m) => m.loadDownloadAndExportPath()],
  saveDownloadAndExportPath: ['saveDownloadAndExportPath', (m) => m.saveDownloadAndExportPath('')],
  clean: ['clean', (m) => m.clean()],
  cleanImageCache: ['cleanImageCache', (m) => m.cleanImageCache()],
  cleanNetworkCache: ['cleanNetworkCache', (m) => m.cleanNetworkCache()],
  autoClean: ['autoClean', (m) => m.autoClean('2592000')],
  startWebServer: ['startWebServer', (m) => m.startWebServer()],
  stopWebServer: ['stopWebServer', (m) => m.stopWebServer()],
  dataLocal: ['dataLocal', (m) => m.dataLocal()],
  verifyAuthentication: ['verifyAuthentication', (m) => m.verifyAuthentication()],
  migrate: ['migrate', (m) => m.migrate('/storage/sd')],
  androidGetExtendDirs: ['androidGetExtendDirs', (m) => m.androidGetExtendDirs()],
  androidGetVersion: ['androidGetVersion', (m) => m.androidGetVersion()],
  loadAndroidModes: ['androidGetModes', (m) => m.loadAndroidModes()],
  setAndroidMode: ['androidSetMode', (m) => m.setAndroidMode('auto')],
  androidSecureFlag: ['androidSecureFlag', (m) => m.androidSecureFlag(true)],
  androidDefaultExportsDir: ['androidDefaultExportsDir', (m) => m.androidDefaultExportsDir()],
  androidStorageRoot: ['androidStorageRoot', (m) => m.androidStorageRoot()],
  androidMkdirs: ['androidMkdirs', (m) => m.androidMkdirs('/sdcard/x')],
  androidSaveFileToImage: ['androidSaveFileToImage', (m) => m.androidSaveFileToImage('/data/cache/001.jpg')],
} satisfies Record<Member, [string, (m: Method) => Promise<unknown>]>;

// With scripted replies the input values hardly matter, so short made-up ids such as 'c1' are
// enough. What counts is the operation name that goes out and whether the reply decodes.
describe('the contract between Method and the core', () => {
  // Subscription rows are written to the console as they decode.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  // Takes the scripted backend away again, so that a later test which forgets to install its own
  // cannot be answered by this one.
  afterEach(() => installChannelBackend(undefined));

  // Each entry is a member name paired with its operation and call, and `%s` prints the member
  // name. The two names can differ: `resetFailed` sends `resetAllDownloads`, and
  // `loadAndroidModes` sends `androidGetModes`.
  it.each(Object.entries(calls))('%s sends its one operation and decodes the reply', async (_member, [operation, call]) => {
    // Installed anew for every case, so `sent` starts empty and holds the requests of this one
    // call.
    const sent = installScriptedCore(flatReplies, directReplies);
    // A reply that does not decode rejects here and fails the case before the names are compared.
    await call(method);
    // Comparing the whole list catches a wrong name as well as a second request sent along the
    // way. Parameters are not compared, so swapped arguments would go unnoticed by this test.
    expect(sent.map((request) => request.name)).toEqual([operation]);
  });
});

/**
 * The demo core must know this comic both in its catalogue and among its downloads, because calls
 * such as `comicInfo`, `loadDownloadComic` and the exports all use it on a freshly created core.
 */
const starter = 'd2e3fa67281abdbd986ef0bc';
/**
 * A downloaded chapter with at least one picture: three calls below start from its picture list,
 * and two of those take the first entry's local path.
 */
const starterEp = '869d0a7d1182ca42666abbd3';
/**
 * Folder in the demo core's file system with the inputs for the import calls: a history file, a
 * history database, two download packages and the archive. `importComicDownloadDir` is given the
 * folder itself.
 */
const samples = '/sdcard/Download/velvora/samples';
/**
 * The archive calls need it in two forms. Reading takes this full path, while the view logs are
 * kept under the bare file name, so `viewQvr` and its relatives receive both.
 */
const archive = `${samples}/sample-archive.qvr`;
/**
 * The same folder that the scripted `androidDefaultExportsDir` replies with.
 */
const exportsDir = '/sdcard/Download/velvora/exports';
/**
 * Avatar pictures are sent as base64 text. The scripted run gets by with any encoded text, whereas
 * the demo core is given an actual image.
 */
const onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * `login` takes no arguments and works from the name and password stored just before, so both have
 * to be saved first. The steps are chained: if one of them fails, `run` is not started and the
 * case fails with that error. The `login` case passes an empty `run`, since logging in is already
 * the whole call.
 */
const loggedIn = (m: Method, run: () => Promise<unknown>) =>
  m.setUsername('demo@velvora.app').then(() => m.setPassword('velvora123')).then(() => m.login()).then(run);
/**
 * Creates the folder before every export, as each case begins with a new store and cannot count on
 * a folder made by another one. The directory is passed on to `run`, so the folder created and the
 * one written to cannot drift apart.
 */
const exportTo = (m: Method, run: (dir: string) => Promise<unknown>) => m.androidMkdirs(exportsDir).then(() => run(exportsDir));

/**
 * Each member once against the demo core, with the sample service's ids:
 * every reply the core writes must decode into the app's records.
 */
const demoCalls = {
  ...calls,
  login: ['login', (m) => loggedIn(m, async () => {})],
  userProfile: ['userProfile', (m) => loggedIn(m, () => m.userProfile())],
  punchIn: ['punchIn', (m) => loggedIn(m, () => m.punchIn())],
  updateSlogan: ['updateSlogan', (m) => loggedIn(m, () => m.updateSlogan('hi'))],
  updateAvatar: ['updateAvatar', (m) => loggedIn(m, () => m.updateAvatar(onePixelPng))],
  setAndroidMode: ['androidSetMode', async (m) => m.setAndroidMode((await m.loadAndroidModes())[0]!)],
  register: ['register', (m) => m.register('new@velvora.app', 'Newcomer', 'longenough', 'bot', 'q1', 'a1', 'q2', 'a2', 'q3', 'a3')],
  forgotPassword: ['forgotPassword', (m) => m.forgotPassword('demo@velvora.app')],
  resetPassword: ['resetPassword', (m) => m.resetPassword('demo@velvora.app', 1, 'mochi')],
  updatePassword: ['updatePassword', (m) => loggedIn(m, () => m.updatePassword('velvora123', 'velvora456'))],
  recommendation: ['recommendation', (m) => m.recommendation(starter)],
  comicInfo: ['comicInfo', (m) => m.comicInfo(starter, false)],
  comicEpPage: ['comicEpPage', (m) => m.comicEpPage(starter, 1)],
  comicPicturePageWithQuality: ['comicPicturePageWithQuality', (m) => m.comicPicturePageWithQuality(starter, 1, 1, 'original')],
  switchLike: ['switchLike', (m) => m.switchLike(starter)],
  switchFavourite: ['switchFavourite', (m) => m.switchFavourite(starter)],
  remoteImageData: ['remoteImageData', async (m) => {
    // The address of an image is split into a file server and a path. Taking both from a loaded
    // comic means the core is asked for a picture it has itself announced.
    const info = await m.comicInfo(starter, false);
    // The reply is the image record; the comic's own reply was decoded on the way and would fail
    // the case too.
    return m.remoteImageData(info.thumb.fileServer, info.thumb.path);
  }],
  comments: ['comments', (m) => m.comments(starter, 1)],
  postComment: ['postComment', (m) => m.postComment(starter, 'hi')],
  commentChildren: ['commentChildren', async (m) => {
    // Comment ids are not fixed in this test, so one is read from the first page. An empty page
    // would make `docs[0]` undefined, and reading its id would fail the case.
    const page = await m.comments(starter, 1);
    // Needs the comic's id as well as the comment's. Posting a reply, a few lines on, gets by with
    // the comment's id alone.
    return m.commentChildren(starter, page.docs[0]!.id, 1);
  }],
  postChildComment: ['postChildComment', async (m) => m.postChildComment((await m.comments(starter, 1)).docs[0]!.id, 'hi')],
  switchLikeComment: ['switchLikeComment', async (m) => m.switchLikeComment((await m.comments(starter, 1)).docs[0]!.id, starter)],
  game: ['game', (m) => m.game('c788d5738601a2d83444cc0f')],
  downloadGame: ['downloadGame', (m) => m.downloadGame(`${gameLinkResolverPrefix}?file=c788d5738601a2d83444cc0f`)],
  gameComments: ['gameComments', (m) => m.gameComments('c788d5738601a2d83444cc0f', 1)],
  postGameComment: ['postGameComment', (m) => m.postGameComment('c788d5738601a2d83444cc0f', 'hi')],
  gameCommentChildren: ['gameCommentChildren', async (m) => {
    // Game comments have operations of their own, so the parent id must come from `gameComments`;
    // one taken from a comic's comments would belong to the other set.
    const page = await m.gameComments('c788d5738601a2d83444cc0f', 1);
    // Mirrors `commentChildren`: the owner's id first, then the parent comment, then the page,
    // counted from 1.
    return m.gameCommentChildren('c788d5738601a2d83444cc0f', page.docs[0]!.id, 1);
  }],
  postGameChildComment: ['postGameChildComment', async (m) => m.postGameChildComment((await m.gameComments('c788d5738601a2d83444cc0f', 1)).docs[0]!.id, 'hi')],
  switchLikeGameComment: ['switchLikeGameComment', async (m) => m.switchLikeGameComment((await m.gameComments('c788d5738601a2d83444cc0f', 1)).docs[0]!.id, 'c788d5738601a2d83444cc0f')],
  loadView: ['loadView', (m) => m.loadView(starter)],
  storeViewEp: ['storeViewEp', (m) => m.storeViewEp(starter, 1, 'Chapter 1', 0)],
  deleteViewLog: ['deleteViewLog', (m) => m.deleteViewLog(starter)],
  viewComic: ['viewComic', (m) => m.viewComic([starter])],
  mergeHistoriesFromLocal: ['mergeHistoriesFromLocal', (m) => m.mergeHistoriesFromLocal(`${samples}/qv.histories`)],
  mergeHistoriesFromWebDav: ['mergeHistoriesFromWebDav', (m) => m.mergeHistoriesFromWebDav('https://dav.example.com/velvora/', 'u', 'p', 'up')],
  importComicViewFormOff: ['importComicViewFormOff', (m) => m.importComicViewFormOff(`${samples}/reading-history.db`)],
  addSubscribed: ['addSubscribed', (m) => m.addSubscribed(starter)],
  removeSubscribed: ['removeSubscribed', (m) => m.removeSubscribed(starter)],
  loadSubscribed: ['loadSubscribed', (m) => m.loadSubscribed('388529fcd776fe2bf8e33947')],
  defaultHttpClientGet: ['defaultHttpClientGet', (m) => m.defaultHttpClientGet('https://updates.velvora.app/release-info.json')],
  createDownload: ['createDownload', async (m) => {
    // Uses a comic other than `starter`, which already has a download in a fresh demo core; this
    // call is meant to begin a new one.
    const info = await m.comicInfo('15d5cf6df56a4c4b2d9e8297', false);
    // The first chapter of the first page is enough for a download. The id is taken from the
    // loaded record, so the chapter cannot belong to another comic.
    const ep = (await m.comicEpPage(info.id, 1)).docs[0]!;
    // The two helpers turn the loaded records into the flat shape the core expects. The comic's id
    // is passed to `downloadEpParams` separately and links the chapter to its comic, as `comicId`
    // does in the scripted input.
    return m.createDownload(downloadComicParams(info), [downloadEpParams(info.id, ep)]);
  }],
  addDownload: ['addDownload', async (m) => {
    // Here `starter` is the right choice, because adding chapters presupposes a comic that has
    // been downloaded already.
    const info = await m.comicInfo(starter, false);
    // Loaded from the catalogue and not from the download's own chapter list, as
    // `downloadEpParams` works on the records of `comicEpPage`.
    const ep = (await m.comicEpPage(info.id, 1)).docs[0]!;
    // Same arguments as for `createDownload`. Only the state of the comic in the core tells the
    // two cases apart.
    return m.addDownload(downloadComicParams(info), [downloadEpParams(info.id, ep)]);
  }],
  downloadAll: ['downloadAll', (m) => m.downloadAll(['da1099228959bdda6e0e7f52'])],
  downloadEpList: ['downloadEpList', (m) => m.downloadEpList(starter)],
  loadDownloadComic: ['loadDownloadComic', (m) => m.loadDownloadComic(starter)],
  downloadPicturesByEpId: ['downloadPicturesByEpId', (m) => m.downloadPicturesByEpId(starterEp)],
  deleteDownloadComic: ['deleteDownloadComic', (m) => m.deleteDownloadComic('941e4b7370e5c4060f5a3bb4')],
  moveDownloadComic: ['moveDownloadComic', (m) => m.moveDownloadComic([starter], 'later')],
  downloadImagePath: ['downloadImagePath', async (m) => m.downloadImagePath((await m.downloadPicturesByEpId(starterEp))[0]!.localPath)],
  exportComicDownload: ['exportComicDownload', (m) => exportTo(m, (dir) => m.exportComicDownload(starter, dir, ''))],
  exportComicDownloadToCbzsZip: ['exportComicDownloadToCbzsZip', (m) => exportTo(m, (dir) => m.exportComicDownloadToCbzsZip(starter, dir, ''))],
  exportComicDownloadJpegZip: ['exportComicDownloadJpegZip', (m) => exportTo(m, (dir) => m.exportComicDownloadJpegZip(starter, dir, ''))],
  exportComicDownloadToEpub: ['exportComicDownloadToEpub', (m) => exportTo(m, (dir) => m.exportComicDownloadToEpub(starter, dir, ''))],
  exportComicDownloadToPDFFolder: ['exportComicDownloadToPDFFolder', (m) => exportTo(m, (dir) => m.exportComicDownloadToPDFFolder(starter, dir, ''))],
  exportComicDownloadToPDF: ['exportComicDownloadToPDF', (m) => exportTo(m, (dir) => m.exportComicDownloadToPDF(starter, dir, ''))],
  exportComicDownloadToJPG: ['exportComicDownloadToJPG', (m) => exportTo(m, (dir) => m.exportComicDownloadToJPG(starter, dir, ''))],
  exportComicJpegsEvenNotFinish: ['exportComicJpegsEvenNotFinish', (m) => exportTo(m, (dir) => m.exportComicJpegsEvenNotFinish(starter, dir, ''))],
  exportComicDownloadToQvt: ['exportComicDownloadToQvt', (m) => exportTo(m, (dir) => m.exportComicDownloadToQvt(starter, dir, ''))],
  exportComicDownloadToQvr: ['exportComicDownloadToQvr', (m) => exportTo(m, (dir) => m.exportComicDownloadToQvr([starter], dir, ''))],
  exportAnyComicDownloadsToZip: ['exportAnyComicDownloadsToZip', (m) => exportTo(m, (dir) => m.exportAnyComicDownloadsToZip([starter], dir))],
  exportAnyComicDownloadsToQvt: ['exportAnyComicDownloadsToQvt', (m) => exportTo(m, (dir) => m.exportAnyComicDownloadsToQvt([starter], dir))],
  exportComicUsingSocket: ['exportComicUsingSocket', (m) => m.exportComicUsingSocket(starter)],
  importComicDownloadUsingSocket: ['importComicDownloadUsingSocket', (m) => m.importComicDownloadUsingSocket('192.168.31.24:30001')],
  importComicDownload: ['importComicDownload', (m) => m.importComicDownload(`${samples}/import-me.zip`)],
  importComicDownloadQvt: ['importComicDownloadQvt', (m) => m.importComicDownloadQvt(`${samples}/import-me.qvt`)],
  importComicDownloadDir: ['importComicDownloadDir', (m) => m.importComicDownloadDir(samples)],
  qvrInfo: ['qvrInfo', (m) => m.qvrInfo(archive)],
  viewQvr: ['viewQvr', (m) => m.viewQvr('sample-archive.qvr', archive)],
  viewQvrComic: ['viewQvrComic', async (m) => {
    // Ids inside the archive are looked up by opening it, so the sample may change its contents as
    // long as it holds a comic. This local `comic` hides the download input of the same name
    // above.
    const comic = (await m.qvrInfo(archive)).comics[0]!;
    // File name, path, comic id and title go along together. Id and title come from the same
    // record, so the stored view names a comic that the archive really contains.
    return m.viewQvrComic('sample-archive.qvr', archive, comic.id, comic.title);
  }],
  viewQvrEpAndPicture: ['viewQvrEpAndPicture', async (m) => {
    // Each case opens the archive for itself, since the core is new and nothing learnt in the
    // previous case is carried over.
    const comic = (await m.qvrInfo(archive)).comics[0]!;
    // `flatChapters` gives a comic's chapters as one list, which saves the test from knowing how
    // the archive groups them. An archive comic without chapters would fail on the next line.
    const chapter = QvrComic.flatChapters(comic)[0]!;
    // Extends the arguments of `viewQvrComic` with the chapter's id and title and ends with the
    // picture's number.
    return m.viewQvrEpAndPicture('sample-archive.qvr', archive, comic.id, comic.title, chapter.id, chapter.title, 2);
  }],
  qvrComicViewLogs: ['qvrComicViewLogs', (m) => m.qvrComicViewLogs('sample-archive.qvr')],
  qvrComicViewLogByQvrNameAndId: ['qvrComicViewLogByQvrNameAndId', async (m) =>
    m.qvrComicViewLogByQvrNameAndId('sample-archive.qvr', (await m.qvrInfo(archive)).comics[0]!.id)],
  loadQvrFile: ['loadQvrFile', async (m) => {
    // Walks from archive to comic to chapter in a single step; the picture follows on the next
    // line. A missing level leaves undefined behind and fails the case at the next property read.
    const chapter = QvrComic.flatChapters((await m.qvrInfo(archive)).comics[0]!)[0]!;
    // `picturePath` is the location within the archive, so it is passed next to the archive's own
    // path and not joined to it. The scripted call has the same form with 'c1/001.jpg'.
    return m.loadQvrFile(archive, chapter.pictures[0]!.picturePath);
  }],
  migrate: ['migrate', async (m) => m.migrate((await m.androidGetExtendDirs())[0]!)],
  androidSaveFileToImage: ['androidSaveFileToImage', async (m) => m.androidSaveFileToImage(await m.downloadImagePath((await m.downloadPicturesByEpId(starterEp))[0]!.localPath))],
} satisfies Record<Member, [string, (m: Method) => Promise<unknown>]>;

// The other half of the contract. The scripted run proves which operation a member sends; this one
// proves that the demo core's own replies have the shape the records decode. Inputs therefore have
// to exist in the core's sample data, and some calls need others before them.
describe('the contract between Method and the demo core', () => {
  // Everything is built again for each case, because many calls change the core: one clears the
  // whole view log, another deletes a download, others change the password or the stored
  // addresses.
  beforeEach(() => {
    // Decoded subscription rows are written to the console here as well.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A memory store keeps one case's changes from reaching the next. With both step times at
    // zero, exports and downloads do not spend real time between their steps.
    installChannelBackend(new DemoCore({ store: memoryStore(), settings: { progressStepMs: 0, downloadStepMs: 0 } }));
  });
  // The next case installs its own core; this removes the last one when the table has been worked
  // through.
  afterEach(() => installChannelBackend(undefined));

  // The operation name is skipped in the destructuring, since a case may send several requests
  // here: the `userProfile` entry stores the credentials and logs in before it asks for the
  // profile. Entries that `demoCalls` does not override run with the arguments of the scripted
  // table.
  it.each(Object.entries(demoCalls))('%s is answered in a shape the app decodes', async (_member, [, call]) => {
    // Resolving is the whole test. A refusal by the core or a record that does not decode rejects
    // the promise and fails the case, while the resolved value itself is not inspected.
    await expect(call(method)).resolves.not.toThrow();
  });
});
