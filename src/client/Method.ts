/**
 * The client of the native core: one asynchronous member per operation.
 * Flat operations travel as "flatInvoke" with the operation name and its
 * parameter text; direct operations use their own channel method. Nothing
 * here catches: a core error or a reply that does not decode fails the call.
 */
import { MethodChannel, type StandardValue } from '../platform/channel';
import { DownloadComic, DownloadEp, DownloadPicture, type DownloadComicParams } from './entities/downloads';
import { QvrArchive, QvrComicViewLog } from './entities/archives';
import { gameLinkResolverPrefix } from './buildConfig';
import {
  Category,
  Collection,
  ComicInfo,
  ComicSimple,
  ComicsPage,
  EpPage,
  PicturePage,
  RemoteImageData,
  type Ep,
} from './entities/comics';
import { CommentChildrenPage, CommentPage, GameCommentChildrenPage, GameCommentPage } from './entities/comments';
import { GameInfo, GamePage } from './entities/games';
import { ComicSubscribe, ViewLog } from './entities/history';
import { ForgotPasswordResult, Knight, ResetPasswordResult, UserProfile } from './entities/users';
import {
  directBoolean,
  directInteger,
  directText,
  directTexts,
  FlatReply,
  replyBoolean,
  replyBytes,
  replyInteger,
  replyList,
  replyListOrEmpty,
  replyListSkipping,
  replyOptionalRecord,
  replyRecord,
  replyText,
  replyTexts,
} from './replies';

/**
 * Flat and direct operations share this one channel; they differ in the channel method that is
 * called and in the form of the argument, not in the route.
 */
const channel = new MethodChannel('method');

/** One chapter chosen for download. */
interface DownloadEpParams {
  /**
   * Comes from the caller of `downloadEpParams`, while the other four values are read from the
   * `Ep` itself.
   */
  comicId: string;
  id: string;
  updatedAt: string;
  epOrder: number;
  title: string;
}

/**
 * Flattens a comic into the shape a download task needs: the nested `thumb` becomes three plain
 * fields, and `categories` and `tags` become JSON text. Because the whole task is later turned
 * into JSON again, the two lists end up encoded twice: the list ["a","b"] travels as one string
 * value containing those brackets and quotes, not as an array.
 */
export function downloadComicParams(comic: ComicInfo): DownloadComicParams {
  return {
    id: comic.id,
    createdAt: comic.createdAt,
    updatedAt: comic.updatedAt,
    title: comic.title,
    author: comic.author,
    pagesCount: comic.pagesCount,
    epsCount: comic.epsCount,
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

/**
 * The chapter's `order` is renamed to `epOrder` here, the key under which the core gets it.
 */
export function downloadEpParams(comicId: string, ep: Ep): DownloadEpParams {
  return { comicId, id: ep.id, updatedAt: ep.updatedAt, epOrder: ep.order, title: ep.title };
}

/** The task parameter with its keys in the core's order, however the caller built the maps. */
function downloadTask(comic: DownloadComicParams, epList: readonly DownloadEpParams[]) {
  // JSON.stringify writes keys in the order in which they were inserted, so the order of this
  // literal is the order in the text that is sent. Copying the chapters field by field also keeps
  // out extra properties that a caller's objects may carry; spreading `ep` instead would lose both
  // effects.
  return {
    comic: DownloadComic.comicParams(comic),
    epList: epList.map((ep) => ({
      comicId: ep.comicId,
      id: ep.id,
      updatedAt: ep.updatedAt,
      epOrder: ep.epOrder,
      title: ep.title,
    })),
  };
}

/**
 * Every criterion is optional for the caller, but none is left out on the way to the core:
 * `comics` fills the gaps with empty texts.
 */
interface ComicsFilter {
  category?: string;
  tag?: string;
  author?: string;
  creatorId?: string;
  chineseTeam?: string;
}

/**
 * Sent to the core as it stands by `mergeHistoriesFromWebDav`, so these literals are part of the
 * protocol and cannot be renamed on this side alone.
 */
export type HistorySyncDirection = 'all' | 'up';

/**
 * Keeps no fields: settings, login and tasks are held behind the channel, and each call stands for
 * itself. Most members are a pair of steps, `_flatInvoke` to send and a reply function to decode;
 * members returning nothing await the call so that a failure still reaches the caller, then drop
 * the reply.
 */
export class Method {
  /** A text parameter travels unchanged; anything else as compact JSON. The reply comes back undecoded, with its operation. */
  _flatInvoke(method: string, params: unknown): Promise<FlatReply> {
    // The type decides the form. The text abc goes out as abc without quotes, the list ['a', 'b']
    // as ["a","b"], and an object as its JSON. Quoting plain texts too would make the quotes part
    // of an id, name or path at the other end.
    const paramsText = typeof params === 'string' ? params : JSON.stringify(params);
    // A rejected call skips the `then` and reaches the caller unchanged. The operation name is
    // packed with the reply, so the decoding functions need not be given it separately.
    return channel.invokeMethod('flatInvoke', { method, params: paramsText }).then((reply) => new FlatReply(method, reply));
  }

  /**
   * The argument is handed to the channel as a value and not turned into text, so booleans and
   * objects keep their type. Without an argument, null is sent, which is not the same as the empty
   * object some callers pass on purpose.
   */
  private _direct(method: string, args: StandardValue = null): Promise<StandardValue> {
    return channel.invokeMethod(method, args);
  }

  /**
   * Common path of the exports that take a single comic; they differ in the operation name alone.
   * The reply is dropped, so success means no more than that the promise resolved.
   */
  private async _exportOne(operation: string, comicId: string, dir: string, name: string): Promise<void> {
    // The shorthand makes the parameter names the JSON keys, so renaming `dir` or `name` here
    // changes what the core receives. The same holds wherever this class builds its parameters in
    // this way.
    await this._flatInvoke(operation, { comicId, dir, name });
  }

  // Account

  async preLogin(): Promise<boolean> {
    // An operation without parameters sends the empty text. Since it is already a string, it stays
    // empty and does not become a pair of quotes.
    return replyBoolean(await this._flatInvoke('preLogin', ''));
  }

  /**
   * Takes no credentials: name and password go to the core through `setUsername` and
   * `setPassword`, so they have to be stored before this call. A refused login shows as a rejected
   * promise, as there is no result to inspect.
   */
  async login(): Promise<void> {
    await this._flatInvoke('login', '');
  }

  async getUsername(): Promise<string> {
    return replyText(await this._flatInvoke('getUsername', ''));
  }

  async setUsername(name: string): Promise<void> {
    await this._flatInvoke('setUsername', name);
  }

  async getPassword(): Promise<string> {
    return replyText(await this._flatInvoke('getPassword', ''));
  }

  /** The empty text clears the password. */
  async setPassword(password: string): Promise<void> {
    await this._flatInvoke('setPassword', password);
  }

  async clearToken(): Promise<void> {
    await this._flatInvoke('clearToken', '');
  }

  /**
   * Ten positional parameters, all plain strings, so the compiler does not notice two of them
   * being swapped. Question and answer alternate, starting with `question1`.
   */
  async register(
    email: string,
    name: string,
    password: string,
    gender: string,
    question1: string,
    answer1: string,
    question2: string,
    answer2: string,
    question3: string,
    answer3: string,
  ): Promise<void> {
    await this._flatInvoke('register', {
      email,
      name,
      password,
      gender,
      // The service requires a birthday; the app does not ask for one.
      birthday: '2000-01-01',
      question1,
      answer1,
      question2,
      answer2,
      question3,
      answer3,
    });
  }

  async forgotPassword(email: string): Promise<ForgotPasswordResult> {
    // `fromJson` is passed on detached from its class, here and in the other decoding calls, so an
    // ordinary static method used this way must not rely on `this`.
    return replyRecord(await this._flatInvoke('forgotPassword', email), ForgotPasswordResult.fromJson);
  }

  async resetPassword(email: string, questionNo: number, answer: string): Promise<ResetPasswordResult> {
    // `questionNo` travels as a JSON number and is not checked here against the three questions
    // that `register` sends.
    return replyRecord(
      await this._flatInvoke('resetPassword', { email, questionNo, answer }),
      ResetPasswordResult.fromJson,
    );
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this._flatInvoke('updatePassword', { oldPassword, newPassword });
  }

  async userProfile(): Promise<UserProfile> {
    return replyRecord(await this._flatInvoke('userProfile', ''), UserProfile.fromJson);
  }

  async punchIn(): Promise<void> {
    await this._flatInvoke('punchIn', '');
  }

  async updateSlogan(slogan: string): Promise<void> {
    await this._flatInvoke('updateSlogan', slogan);
  }

  /** `picture`: the standard Base64 text of the picture file's bytes. */
  async updateAvatar(picture: string): Promise<void> {
    await this._flatInvoke('updateAvatar', picture);
  }

  // Catalogue and comics

  async categories(): Promise<Category[]> {
    return replyList(await this._flatInvoke('categories', ''), Category.fromJson);
  }

  async collections(): Promise<Collection[]> {
    return replyList(await this._flatInvoke('collections', ''), Collection.fromJson);
  }

  /** Empty filters filter nothing. */
  async comics(sort: string, page: number, filter: ComicsFilter = {}): Promise<ComicsPage> {
    // The defaults replace undefined, which JSON.stringify would otherwise drop together with its
    // key. With { tag: 'x' } the core gets all five filter keys, `tag` as "x" and the other four
    // as "".
    const { category = '', tag = '', author = '', creatorId = '', chineseTeam = '' } = filter;
    return replyRecord(
      await this._flatInvoke('comics', { category, tag, author, creatorId, chineseTeam, sort, page }),
      ComicsPage.fromJson,
    );
  }

  /** An empty category list searches all categories. */
  async searchComicsInCategories(
    keyword: string,
    sort: string,
    page: number,
    categories: readonly string[],
  ): Promise<ComicsPage> {
    // Here `categories` is a real JSON array inside the object, unlike in a download task, where
    // the list is packed as text.
    return replyRecord(
      await this._flatInvoke('searchComics', { keyword, sort, page, categories }),
      ComicsPage.fromJson,
    );
  }

  /**
   * Passes the empty list for `categories`, so both searches share one operation and one decoder.
   */
  searchComics(keyword: string, sort: string, page: number): Promise<ComicsPage> {
    return this.searchComicsInCategories(keyword, sort, page, []);
  }

  async randomComics(): Promise<ComicSimple[]> {
    return replyList(await this._flatInvoke('randomComics', ''), ComicSimple.fromJson);
  }

  async leaderboard(period: 'H24' | 'D7' | 'D30'): Promise<ComicSimple[]> {
    // The period goes out as bare text, for example H24. The union type restricts it at compile
    // time; nothing checks it at run time.
    return replyList(await this._flatInvoke('leaderboard', period), ComicSimple.fromJson);
  }

  async leaderboardOfKnight(): Promise<Knight[]> {
    return replyList(await this._flatInvoke('leaderboardOfKnight', ''), Knight.fromJson);
  }

  async recommendation(comicId: string): Promise<ComicSimple[]> {
    return replyList(await this._flatInvoke('recommendation', comicId), ComicSimple.fromJson);
  }

  async favouriteComics(sort: string, page: number): Promise<ComicsPage> {
    return replyRecord(await this._flatInvoke('favouriteComics', { sort, page }), ComicsPage.fromJson);
  }

  /** With `skipHistory` the core records no history for this visit. */
  async comicInfo(comicId: string, skipHistory = false): Promise<ComicInfo> {
    // Two operations with the same parameter, the bare id, and the same decoder: whatever changes
    // in the shape of one reply has to hold for the other as well.
    return replyRecord(
      await this._flatInvoke(skipHistory ? 'comicInfoA' : 'comicInfo', comicId),
      ComicInfo.fromJson,
    );
  }

  async comicEpPage(comicId: string, page: number): Promise<EpPage> {
    return replyRecord(await this._flatInvoke('comicEpPage', { comicId, page }), EpPage.fromJson);
  }

  /**
   * The chapter is addressed by its order within the comic, not by its id, whereas
   * `downloadPicturesByEpId` takes the id. One call brings one page; further pages need further
   * calls.
   */
  async comicPicturePageWithQuality(
    comicId: string,
    epOrder: number,
    page: number,
    quality: string,
  ): Promise<PicturePage> {
    return replyRecord(
      await this._flatInvoke('comicPicturePageWithQuality', { comicId, epOrder, page, quality }),
      PicturePage.fromJson,
    );
  }

  /** The reply tells the new state: see `switchedOn`. */
  async switchLike(comicId: string): Promise<string> {
    return replyText(await this._flatInvoke('switchLike', comicId));
  }

  /** The reply tells the new state: see `switchedOn`. */
  async switchFavourite(comicId: string): Promise<string> {
    return replyText(await this._flatInvoke('switchFavourite', comicId));
  }

  /** The ids among those given that the user has read. */
  async loadViewedList(comicIds: readonly string[]): Promise<string[]> {
    // The list is not a string and so travels as a JSON array; an empty list is sent as [] and
    // still costs a call. The reading mode differs from the 'print' used by `downloadGame` and
    // `allCustomFolders`, so it should not be copied from one to another unchecked.
    return replyTexts(await this._flatInvoke('loadViewedList', comicIds), 'cast');
  }

  async remoteImageData(fileServer: string, path: string): Promise<RemoteImageData> {
    return replyRecord(await this._flatInvoke('remoteImageData', { fileServer, path }), RemoteImageData.fromJson);
  }

  // Comments

  async comments(comicId: string, page: number): Promise<CommentPage> {
    return replyRecord(await this._flatInvoke('comments', { comicId, page }), CommentPage.fromJson);
  }

  /**
   * Nothing of the reply is returned, so a caller that wants to show the new comment has to load
   * it through `comments`.
   */
  async postComment(comicId: string, content: string): Promise<void> {
    await this._flatInvoke('postComment', { comicId, content });
  }

  async commentChildren(comicId: string, commentId: string, page: number): Promise<CommentChildrenPage> {
    return replyRecord(
      await this._flatInvoke('commentChildren', { comicId, commentId, page }),
      CommentChildrenPage.fromJson,
    );
  }

  async postChildComment(commentId: string, content: string): Promise<void> {
    await this._flatInvoke('postChildComment', { commentId, content });
  }

  /**
   * Unlike `switchLike`, this does not hand back the new state. The comment id comes first here
   * but second in `commentChildren`; both are strings, so a wrong order compiles.
   */
  async switchLikeComment(commentId: string, comicId: string): Promise<void> {
    await this._flatInvoke('switchLikeComment', { commentId, comicId });
  }

  // Games

  async games(page: number): Promise<GamePage> {
    // The page number is the whole parameter: page 3 travels as the text 3, not as an object with
    // a `page` key as in `comics`.
    return replyRecord(await this._flatInvoke('games', String(page)), GamePage.fromJson);
  }

  async game(gameId: string): Promise<GameInfo> {
    return replyRecord(await this._flatInvoke('game', gameId), GameInfo.fromJson);
  }

  /** The link itself, then the links the core resolves it to; only resolver links are sent. */
  async downloadGame(url: string): Promise<string[]> {
    // Any other link is answered at once with a list of one, without a call to the core.
    if (!url.startsWith(gameLinkResolverPrefix)) return [url];
    // The original link stays in front: if the core answers with a and b, the result is [url, a,
    // b]. The list is therefore never empty, and index 0 is the link as given. If resolving fails,
    // the whole call fails and the original link is not returned either.
    return [url, ...replyTexts(await this._flatInvoke('downloadGame', url), 'print')];
  }

  /**
   * Game comments mirror the comic comments but have their own operations and page types, so a
   * change to one family does not reach the other.
   */
  async gameComments(gameId: string, page: number): Promise<GameCommentPage> {
    return replyRecord(await this._flatInvoke('gameComments', { gameId, page }), GameCommentPage.fromJson);
  }

  async postGameComment(gameId: string, content: string): Promise<void> {
    await this._flatInvoke('postGameComment', { gameId, content });
  }

  async gameCommentChildren(gameId: string, commentId: string, page: number): Promise<GameCommentChildrenPage> {
    return replyRecord(
      await this._flatInvoke('gameCommentChildren', { gameId, commentId, page }),
      GameCommentChildrenPage.fromJson,
    );
  }

  async postGameChildComment(commentId: string, content: string): Promise<void> {
    await this._flatInvoke('postGameChildComment', { commentId, content });
  }

  /**
   * As with `switchLikeComment`, the comment id comes first and the new state is not returned.
   */
  async switchLikeGameComment(commentId: string, gameId: string): Promise<void> {
    await this._flatInvoke('switchLikeGameComment', { commentId, gameId });
  }

  // Reading history and its synchronisation

  /** At most 24 rows from `offset` on; an empty list means the end. */
  async viewLogPage(offset: number): Promise<ViewLog[]> {
    // The limit is fixed here, so a caller walking through the history moves `offset` on by the
    // rows received: 0, then 24, then 48. A page with fewer than 24 rows is followed by an empty
    // one unless rows are added meanwhile.
    return replyList(await this._flatInvoke('viewLogPage', { offset, limit: 24 }), ViewLog.fromJson);
  }

  /** None when the comic was never read. */
  async loadView(comicId: string): Promise<ViewLog | undefined> {
    return replyOptionalRecord(await this._flatInvoke('loadView', comicId), ViewLog.fromJson);
  }

  /**
   * Chapter order and picture rank are sent as given, so the code that stores a position and the
   * code that reads it back through `loadView` must count from the same start.
   */
  async storeViewEp(comicId: string, epOrder: number, epTitle: string, pictureRank: number): Promise<void> {
    await this._flatInvoke('storeViewEp', { comicId, epOrder, epTitle, pictureRank });
  }

  /** One comic id, several ids, or ids already joined by ",". */
  async deleteViewLog(ids: string | readonly string[]): Promise<void> {
    // Joining matters because `_flatInvoke` would send a list as JSON: ['a', 'b'] has to arrive as
    // a,b. An id must not contain a comma itself. An empty list becomes the empty text, and the
    // call is still made.
    await this._flatInvoke('deleteViewLog', typeof ids === 'string' ? ids : ids.join(','));
  }

  async clearAllViewLog(): Promise<void> {
    await this._flatInvoke('clearAllViewLog', '');
  }

  /**
   * Accepts the same three forms of ids as `deleteViewLog` and joins them in the same way.
   */
  async viewComic(ids: string | readonly string[]): Promise<void> {
    await this._flatInvoke('viewComic', typeof ids === 'string' ? ids : ids.join(','));
  }

  /** `path`: the history file in the sync folder. */
  async mergeHistoriesFromLocal(path: string): Promise<void> {
    await this._flatInvoke('mergeHistoriesFromLocal', path);
  }

  async mergeHistoriesFromWebDav(
    root: string,
    username: string,
    password: string,
    direction: HistorySyncDirection,
  ): Promise<void> {
    // The file name is fixed so that every sync against the same `root` meets the same file; with
    // another name the histories already stored there would not be found.
    // `mergeHistoriesFromLocal` differs in that its caller supplies the full path.
    await this._flatInvoke('mergeHistoriesFromWebDav', { root, username, password, file: 'qv.histories', direction });
  }

  /** Progress arrives as "EXPORT" events meanwhile. */
  async importComicViewFormOff(path: string): Promise<void> {
    await this._flatInvoke('importComicViewFormOff', path);
  }

  // Update subscriptions

  async addSubscribed(comicId: string): Promise<void> {
    await this._flatInvoke('addSubscribed', comicId);
  }

  async removeSubscribed(comicId: string): Promise<void> {
    await this._flatInvoke('removeSubscribed', comicId);
  }

  /** None when the comic is not subscribed. */
  async loadSubscribed(comicId: string): Promise<ComicSubscribe | undefined> {
    return replyOptionalRecord(await this._flatInvoke('loadSubscribed', comicId), ComicSubscribe.fromJson);
  }

  /** A row that does not decode is logged and left out. */
  async allSubscribed(): Promise<ComicSubscribe[]> {
    return replyListSkipping(await this._flatInvoke('allSubscribed', ''), ComicSubscribe.fromJson);
  }

  async removeAllSubscribed(): Promise<void> {
    await this._flatInvoke('removeAllSubscribed', '');
  }

  /**
   * Resolves without a result; the rows as they stand afterwards are read with `allSubscribed` or
   * `loadSubscribed`.
   */
  async updateSubscribed(): Promise<void> {
    await this._flatInvoke('updateSubscribed', '');
  }

  async updateSubscribedForce(): Promise<void> {
    await this._flatInvoke('updateSubscribedForce', '');
  }

  // Plain HTTP GET

  async defaultHttpClientGet(url: string): Promise<string> {
    // The request is made by the core, not by this side, and the answer comes back as text;
    // parsing it is left to the caller.
    return replyText(await this._flatInvoke('defaultHttpClientGet', url));
  }

  // Downloads

  async createDownload(comic: DownloadComicParams, epList: readonly DownloadEpParams[]): Promise<void> {
    // `createDownload` and `addDownload` send exactly the same shape and differ in the operation
    // name alone, so choosing the right one is up to the caller. The arguments are what
    // `downloadComicParams` and `downloadEpParams` produce.
    await this._flatInvoke('createDownload', downloadTask(comic, epList));
  }

  async addDownload(comic: DownloadComicParams, epList: readonly DownloadEpParams[]): Promise<void> {
    await this._flatInvoke('addDownload', downloadTask(comic, epList));
  }

  async downloadAll(comicIds: readonly string[]): Promise<void> {
    await this._flatInvoke('downloadAll', comicIds);
  }

  async downloadEpList(comicId: string): Promise<DownloadEp[]> {
    return replyList(await this._flatInvoke('downloadEpList', comicId), DownloadEp.fromJson);
  }

  /** None when the comic has no task. */
  async loadDownloadComic(comicId: string): Promise<DownloadComic | undefined> {
    return replyOptionalRecord(await this._flatInvoke('loadDownloadComic', comicId), DownloadComic.fromJson);
  }

  /** An empty search matches all; an empty folder is the default folder. */
  async allDownloads(search: string, { customFolder = '' }: { customFolder?: string } = {}): Promise<DownloadComic[]> {
    // Both keys are sent in every case. Thanks to the two defaults, allDownloads('') needs no
    // second argument and sends `search` and `customFolder` as empty texts.
    return replyListOrEmpty(await this._flatInvoke('allDownloads', { search, customFolder }), DownloadComic.fromJson);
  }

  async downloadPicturesByEpId(epId: string): Promise<DownloadPicture[]> {
    return replyList(await this._flatInvoke('downloadPicturesByEpId', epId), DownloadPicture.fromJson);
  }

  async deleteDownloadComic(comicId: string): Promise<void> {
    await this._flatInvoke('deleteDownloadComic', comicId);
  }

  /** The empty folder moves the tasks back to the default folder. */
  async moveDownloadComic(comicIdList: readonly string[], customFolder: string): Promise<void> {
    // The key is `comicIdList` here, while the exports of several comics use `comicIds`; the two
    // are not interchangeable.
    await this._flatInvoke('moveDownloadComic', { comicIdList, customFolder });
  }

  async allCustomFolders(): Promise<string[]> {
    return replyTexts(await this._flatInvoke('allCustomFolders', ''), 'print');
  }

  async resetFailed(): Promise<void> {
    // The operation is named differently from this method, so a search on the core's side has to
    // look for `resetAllDownloads`.
    await this._flatInvoke('resetAllDownloads', '');
  }

  async setDownloadRunning(running: boolean): Promise<void> {
    // A flat parameter is text, so the boolean travels as "true" or "false"; `downloadRunning`
    // turns the answer back into a boolean.
    await this._flatInvoke('setDownloadRunning', String(running));
  }

  async downloadRunning(): Promise<boolean> {
    return replyBoolean(await this._flatInvoke('downloadRunning', ''));
  }

  /** The absolute file of a downloaded picture, from the path stored in its record. */
  async downloadImagePath(path: string): Promise<string> {
    return replyText(await this._flatInvoke('downloadImagePath', path));
  }

  // Export: "dir" is the export folder, an empty "name" leaves the file name to the core

  exportComicDownload(comicId: string, dir: string, name: string): Promise<void> {
    // This and the following exports return the promise of `_exportOne` directly, so its rejection
    // reaches the caller without a further await.
    return this._exportOne('exportComicDownload', comicId, dir, name);
  }

  exportComicDownloadToCbzsZip(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToCbzsZip', comicId, dir, name);
  }

  exportComicDownloadJpegZip(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadJpegZip', comicId, dir, name);
  }

  exportComicDownloadToEpub(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToEpub', comicId, dir, name);
  }

  exportComicDownloadToPDFFolder(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToPDFFolder', comicId, dir, name);
  }

  exportComicDownloadToPDF(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToPDF', comicId, dir, name);
  }

  exportComicDownloadToJPG(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToJPG', comicId, dir, name);
  }

  exportComicJpegsEvenNotFinish(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicJpegsEvenNotFinish', comicId, dir, name);
  }

  exportComicDownloadToQvt(comicId: string, dir: string, name: string): Promise<void> {
    return this._exportOne('exportComicDownloadToQvt', comicId, dir, name);
  }

  /**
   * Takes several comics, so it cannot go through `_exportOne`, which sends a single `comicId`. It
   * still accepts a file name, unlike the next two.
   */
  async exportComicDownloadToQvr(comicIds: readonly string[], dir: string, name: string): Promise<void> {
    await this._flatInvoke('exportComicDownloadToQvr', { comicIds, dir, name });
  }

  /**
   * There is no `name` to pass: for several comics at once the naming is left entirely to the
   * core.
   */
  async exportAnyComicDownloadsToZip(comicIds: readonly string[], dir: string): Promise<void> {
    await this._flatInvoke('exportAnyComicDownloadsToZip', { comicIds, dir });
  }

  async exportAnyComicDownloadsToQvt(comicIds: readonly string[], dir: string): Promise<void> {
    await this._flatInvoke('exportAnyComicDownloadsToQvt', { comicIds, dir });
  }

  // Local-network transfer and import

  /** The port on which the core offers the download. */
  async exportComicUsingSocket(comicId: string): Promise<number> {
    // The receiving device needs this port together with one of the addresses from `clientIpSet`;
    // the user enters both there, and they go to `importComicDownloadUsingSocket` as one text.
    return replyInteger(await this._flatInvoke('exportComicUsingSocket', comicId));
  }

  /**
   * Takes no comic id, so it applies to the transfer as such and not to one chosen comic.
   */
  async exportComicUsingSocketExit(): Promise<void> {
    await this._flatInvoke('exportComicUsingSocketExit', '');
  }

  /** This device's network addresses, to be shown as they are. */
  async clientIpSet(): Promise<string> {
    return replyText(await this._flatInvoke('clientIpSet', ''));
  }

  /** `address`: host and port as the user typed them. */
  async importComicDownloadUsingSocket(address: string): Promise<void> {
    await this._flatInvoke('importComicDownloadUsingSocket', address);
  }

  /**
   * The three imports from a path differ in the operation alone. Nothing here looks at the path or
   * its extension, so the caller must pick the method that fits the source.
   */
  async importComicDownload(path: string): Promise<void> {
    await this._flatInvoke('importComicDownload', path);
  }

  async importComicDownloadQvt(path: string): Promise<void> {
    await this._flatInvoke('importComicDownloadQvt', path);
  }

  async importComicDownloadDir(path: string): Promise<void> {
    await this._flatInvoke('importComicDownloadDir', path);
  }

  // Archives

  async qvrInfo(path: string): Promise<QvrArchive> {
    return replyRecord(await this._flatInvoke('qvrInfo', path), QvrArchive.fromJson);
  }

  /**
   * The three view calls carry an ever finer position: the archive, then the comic, then chapter
   * and picture. Each repeats the outer levels, so none depends on an earlier one having been made
   * from here. The lookups that follow ask by `fileName`, without the path, so the name sent here
   * has to be the one used there.
   */
  async viewQvr(fileName: string, filePath: string): Promise<void> {
    await this._flatInvoke('viewQvr', { fileName, filePath });
  }

  async viewQvrComic(fileName: string, filePath: string, comicId: string, comicTitle: string): Promise<void> {
    await this._flatInvoke('viewQvrComic', { fileName, filePath, comicId, comicTitle });
  }

  async viewQvrEpAndPicture(
    fileName: string,
    filePath: string,
    comicId: string,
    comicTitle: string,
    epId: string,
    epTitle: string,
    pictureRank: number,
  ): Promise<void> {
    await this._flatInvoke('viewQvrEpAndPicture', {
      fileName,
      filePath,
      comicId,
      comicTitle,
      epId,
      epTitle,
      pictureRank,
    });
  }

  async qvrComicViewLogs(fileName: string): Promise<QvrComicViewLog[]> {
    return replyList(await this._flatInvoke('qvrComicViewLogs', fileName), QvrComicViewLog.fromJson);
  }

  /** None when no position is recorded. */
  async qvrComicViewLogByQvrNameAndId(fileName: string, comicId: string): Promise<QvrComicViewLog | undefined> {
    // Of the four calls that read an optional record, this one alone passes a third argument; it
    // belongs to this operation's reply and should survive any tidying.
    return replyOptionalRecord(
      await this._flatInvoke('qvrComicViewLogByQvrNameAndId', { fileName, comicId }),
      QvrComicViewLog.fromJson,
      true,
    );
  }

  /** The bytes of one entry of the archive. */
  async loadQvrFile(qvrPath: string, path: string): Promise<Uint8Array> {
    // `qvrPath` names the archive on disk, `path` the entry inside it; both are strings, so a swap
    // is not caught by the compiler.
    return replyBytes(await this._flatInvoke('loadQvrFile', { qvrPath, path }));
  }

  // Properties

  async loadProperty(name: string, defaultValue: string): Promise<string> {
    // The default goes along to the core, and no substitution happens on this side. Properties are
    // text throughout, so callers convert numbers and booleans themselves, both when loading and
    // when saving.
    return replyText(await this._flatInvoke('loadProperty', { name, defaultValue }));
  }

  async saveProperty(name: string, value: string): Promise<void> {
    await this._flatInvoke('saveProperty', { name, value });
  }

  // Values the core keeps for itself

  /** The server address number, "0" to "10". */
  async getSwitchAddress(): Promise<string> {
    return replyText(await this._flatInvoke('getSwitchAddress', ''));
  }

  async setSwitchAddress(number: string): Promise<void> {
    // The number is kept as text and not checked against its range here.
    await this._flatInvoke('setSwitchAddress', number);
  }

  async reloadSwitchAddress(): Promise<void> {
    await this._flatInvoke('reloadSwitchAddress', '');
  }

  async resetSwitchAddress(): Promise<void> {
    await this._flatInvoke('resetSwitchAddress', '');
  }

  /** The image server number, "0" to "6". */
  async getImageSwitchAddress(): Promise<string> {
    return replyText(await this._flatInvoke('getImageSwitchAddress', ''));
  }

  async setImageSwitchAddress(number: string): Promise<void> {
    // The image servers have their own, shorter numbering: "10" is a server address but not an
    // image server. Both are plain strings, so the type does not keep them apart.
    await this._flatInvoke('setImageSwitchAddress', number);
  }

  /** Empty for no proxy. */
  async getProxy(): Promise<string> {
    return replyText(await this._flatInvoke('getProxy', ''));
  }

  async setProxy(proxy: string): Promise<void> {
    await this._flatInvoke('setProxy', proxy);
  }

  /** "true" when pictures are fetched through the API client. */
  async getUseApiClientLoadImage(): Promise<string> {
    return replyText(await this._flatInvoke('getUseApiClientLoadImage', ''));
  }

  /**
   * Expects the text "true" or "false", not a boolean, matching what the getter returns.
   */
  async setUseApiClientLoadImage(value: string): Promise<void> {
    await this._flatInvoke('setUseApiClientLoadImage', value);
  }

  /** Latency of a server address in milliseconds. */
  async ping(number: string): Promise<number> {
    // A core error rejects the call and does not yield a special number, so a caller measuring
    // several addresses together should handle each failure separately, or one of them spoils the
    // whole round.
    return replyInteger(await this._flatInvoke('ping', number));
  }

  async pingImg(number: string): Promise<number> {
    return replyInteger(await this._flatInvoke('pingImg', number));
  }

  async loadDownloadThreadCount(): Promise<number> {
    // The empty object makes the parameter text {} where the other flat operations without
    // parameters send an empty text. The core can see the difference, so it should not be evened
    // out without checking that side.
    return replyInteger(await this._flatInvoke('loadDownloadThreadCount', {}));
  }

  async saveDownloadThreadCount(count: number): Promise<void> {
    // The count becomes bare decimal text: 4 is sent as 4, without a surrounding object.
    await this._flatInvoke('saveDownloadThreadCount', String(count));
  }

  /** Empty for the default folder. */
  async loadDownloadCachePath(): Promise<string> {
    return replyText(await this._flatInvoke('loadDownloadCachePath', ''));
  }

  async saveDownloadCachePath(path: string): Promise<void> {
    await this._flatInvoke('saveDownloadCachePath', path);
  }

  /** Empty while finished downloads are not exported too. */
  async loadDownloadAndExportPath(): Promise<string> {
    return replyText(await this._flatInvoke('loadDownloadAndExportPath', ''));
  }

  async saveDownloadAndExportPath(path: string): Promise<void> {
    await this._flatInvoke('saveDownloadAndExportPath', path);
  }

  // Cache maintenance and the local web server

  async clean(): Promise<void> {
    await this._flatInvoke('clean', '');
  }

  async cleanImageCache(): Promise<void> {
    await this._flatInvoke('cleanImageCache', '');
  }

  async cleanNetworkCache(): Promise<void> {
    await this._flatInvoke('cleanNetworkCache', '');
  }

  /** Removes cached data older than `seconds` (a decimal text, sent as stored). */
  async autoClean(seconds: string): Promise<void> {
    // The value is already text and is passed on without conversion; seven days would be "604800",
    // that is 7 times 86400.
    await this._flatInvoke('autoClean', seconds);
  }

  async startWebServer(): Promise<void> {
    await this._flatInvoke('startWebServer', '');
  }

  async stopWebServer(): Promise<void> {
    await this._flatInvoke('stopWebServer', '');
  }

  // Direct operations

  async dataLocal(): Promise<string> {
    // A direct reply does not carry its operation, so the name is given a second time to the
    // decoder; the two must be kept in step when one changes. The empty object is a real argument,
    // unlike the null sent by `verifyAuthentication`.
    return directText(await this._direct('dataLocal', {}), 'dataLocal');
  }

  async verifyAuthentication(): Promise<boolean> {
    return directBoolean(await this._direct('verifyAuthentication'), 'verifyAuthentication');
  }

  async migrate(path: string): Promise<void> {
    await this._direct('migrate', { path });
  }

  /** The storage folders offered for migration; the core joins them with "|". */
  async androidGetExtendDirs(): Promise<string[]> {
    const reply = await this._direct('androidGetExtendDirs', {});
    // Has to come before the decoding, since a missing reply counts as no folders here and not as
    // an error.
    if (reply === null || reply === undefined) return [];
    const text = directText(reply, 'androidGetExtendDirs');
    // Splitting the empty text would give a list with one empty folder name, hence the separate
    // case. The text a|b gives ["a", "b"], and a text without a separator gives a list of one.
    return text === '' ? [] : text.split('|');
  }

  async androidGetVersion(): Promise<number> {
    return directInteger(await this._direct('androidGetVersion', {}), 'androidGetVersion');
  }

  async loadAndroidModes(): Promise<string[]> {
    // The channel method is called `androidGetModes`, not `loadAndroidModes` like this member.
    return directTexts(await this._direct('androidGetModes'), 'androidGetModes');
  }

  async setAndroidMode(mode: string): Promise<void> {
    await this._direct('androidSetMode', { mode });
  }

  async androidSecureFlag(flag: boolean): Promise<void> {
    // The flag stays a real boolean because direct arguments are not turned into text, in contrast
    // to `setDownloadRunning`.
    await this._direct('androidSecureFlag', { flag });
  }

  async androidDefaultExportsDir(): Promise<string> {
    return directText(await this._direct('androidDefaultExportsDir'), 'androidDefaultExportsDir');
  }

  async androidStorageRoot(): Promise<string> {
    return directText(await this._direct('androidStorageRoot'), 'androidStorageRoot');
  }

  async androidMkdirs(path: string): Promise<void> {
    // The path itself is the argument here, while `migrate` and `androidSaveFileToImage` wrap
    // theirs in an object. The shape belongs to each operation, so the calls cannot be made
    // uniform from this side.
    await this._direct('androidMkdirs', path);
  }

  /** Copies a local picture file into the device's gallery. */
  async androidSaveFileToImage(path: string): Promise<void> {
    await this._direct('androidSaveFileToImage', { path });
  }
}

/**
 * The shared instance for the rest of the program. As the class holds no state, a second instance
 * would behave the same and talk over the same channel.
 */
export const method = new Method();
