/**
 * Small, valid core replies for every record, as plain JSON objects; a test
 * changes the one key it is about.
 */
type Json = Record<string, unknown>;

/**
 * The name fills both the original name and the path: image('icon.png') gives the path
 * "tobeimg/icon.png".
 */
export const image = (name = 'cover.jpg'): Json => ({
  originalName: name,
  path: `tobeimg/${name}`,
  fileServer: 'https://storage.example',
});

/**
 * The counters are fixed and do not follow docs, so a list of three still says total 1. With
 * undefined the docs key drops out once the page is turned into JSON, which gives a reply without
 * a list.
 */
export const page = (docs: unknown[] | undefined): Json => ({ total: 1, limit: 20, page: 1, pages: 1, docs });

/**
 * A function and not a constant, so each call builds a new object that a test can change without
 * touching another one.
 */
export const comicSimple = (id = 'c1'): Json => ({
  _id: id,
  title: '月下の書架',
  author: 'Mira',
  pagesCount: 12,
  epsCount: 2,
  finished: false,
  categories: ['Romance'],
  thumb: image(),
  likesCount: 7,
});

/**
 * Spread into the user records below. The copy is shallow, so characters and avatar are the same
 * objects in all of them: a test should replace these keys, not change their contents.
 */
const basicUser: Json = {
  _id: 'u1',
  gender: 'f',
  name: 'Aki',
  title: 'Reader',
  verified: false,
  exp: 120,
  level: 3,
  characters: [],
  avatar: image('avatar.png'),
  slogan: 'hello',
};

export const creator = (): Json => ({ ...basicUser, role: 'knight', character: 'x' });
/**
 * Has a role but no character key, unlike creator and knight, so it covers a user record where
 * that key is absent.
 */
export const commentUser = (): Json => ({ ...basicUser, role: 'member' });
export const knight = (): Json => ({ ...basicUser, role: 'knight', character: 'x', comicsUploaded: 40 });
/**
 * Carries neither role nor character, and adds the account's own data on top of the shared user
 * keys.
 */
export const userProfile = (): Json => ({
  ...basicUser,
  birthday: '2000-01-01',
  email: 'aki@example.com',
  created_at: '2024-01-01T00:00:00.000Z',
  isPunched: false,
});

/**
 * The id goes through to comicSimple, so the full record and the list entry of one comic agree in
 * the keys they share.
 */
export const comicInfo = (id = 'c1'): Json => ({
  ...comicSimple(id),
  description: 'A quiet story.',
  chineseTeam: 'Team A',
  tags: ['slice of life'],
  updated_at: '2024-05-01T10:00:00.000Z',
  created_at: '2024-01-01T10:00:00.000Z',
  allowDownload: true,
  viewsCount: 900,
  isFavourite: false,
  isLiked: true,
  commentsCount: 4,
  _creator: creator(),
});

/**
 * One number drives three keys: ep(3) has the id "e3", the title "Chapter 3" and the order 3.
 */
export const ep = (order = 1): Json => ({ _id: `e${order}`, title: `Chapter ${order}`, order, updated_at: '2024-05-01' });
export const picture = (): Json => ({ _id: 'p1', media: image('001.jpg') });

export const category = (): Json => ({
  _id: 'cat1',
  title: 'Romance',
  description: '',
  thumb: image(),
  isWeb: false,
  active: true,
  link: '',
});

export const remoteImageData = (): Json => ({
  fileSize: 2048,
  format: 'jpeg',
  width: 800,
  height: 1200,
  finalPath: '/data/cache/001.jpg',
});

/**
 * Shared by the four comment records. Its _user is built once when the module loads, so all of
 * them hold the same user object.
 */
const commentBase: Json = {
  _id: 'm1',
  content: 'Nice!',
  _user: commentUser(),
  isTop: false,
  hide: false,
  created_at: '2024-05-02T00:00:00.000Z',
  likesCount: 1,
  commentsCount: 0,
  isLiked: false,
};

export const comment = (): Json => ({ ...commentBase, _comic: 'c1' });
/**
 * The parent "m0" differs from the comment's own id "m1", so a child never points to itself. The
 * two game records follow the same pattern with _game in place of _comic.
 */
export const commentChild = (): Json => ({ ...commentBase, _parent: 'm0', _comic: 'c1' });
export const gameComment = (): Json => ({ ...commentBase, _game: 'g1' });
export const gameCommentChild = (): Json => ({ ...commentBase, _parent: 'm0', _game: 'g1' });

export const gameSimple = (): Json => ({
  _id: 'g1',
  title: 'Star Garden',
  version: '1.2',
  icon: image('icon.png'),
  publisher: 'Lumen',
  adult: false,
  suggest: true,
  likesCount: 3,
  android: true,
  ios: false,
});

/**
 * The two sizes differ in type on purpose of coverage: androidSize is a number and iosSize a text.
 * The iOS side has no links, in line with ios being false in gameSimple.
 */
export const gameInfo = (): Json => ({
  ...gameSimple(),
  description: 'Grow stars.',
  updateContent: '',
  videoLink: '',
  screenshots: [image('shot.png')],
  commentsCount: 2,
  downloadsCount: 50,
  isLiked: false,
  androidLinks: ['https://games.example/apk'],
  androidSize: 12.5,
  iosLinks: [],
  iosSize: '0',
  updated_at: '2024-05-01',
  created_at: '2024-01-01',
});

/**
 * The same comic as comicSimple in flat form: categories and tags are JSON texts, not arrays, and
 * the cover is spread over three thumb keys. The values must stay in step with image(), whose
 * default path is "tobeimg/cover.jpg".
 */
const localComic: Json = {
  id: 'c1',
  title: '月下の書架',
  author: 'Mira',
  pagesCount: 12,
  epsCount: 2,
  finished: false,
  categories: '["Romance"]',
  thumbOriginalName: 'cover.jpg',
  thumbFileServer: 'https://storage.example',
  thumbPath: 'tobeimg/cover.jpg',
  description: 'A quiet story.',
  chineseTeam: 'Team A',
  tags: '["slice of life"]',
};

/**
 * The last-read chapter agrees with ep(1) in order and title.
 */
export const viewLog = (): Json => ({
  ...localComic,
  lastViewTime: '2024-05-03 10:00:00',
  lastViewEpOrder: 1,
  lastViewEpTitle: 'Chapter 1',
  lastViewPictureRank: 4,
});

export const comicSubscribe = (): Json => ({
  ...localComic,
  likesCount: 7,
  subscribeTime: '2024-05-01',
  updateSubscribeTime: '2024-05-03',
  newEpCount: 1,
});

/**
 * A download caught halfway: 1 of 2 chapters and 12 of 24 pictures are done, so downloadFinished
 * is false and its time is empty. Change these keys together to keep the record consistent.
 */
export const downloadComic = (): Json => ({
  ...localComic,
  createdAt: '2024-01-01T10:00:00.000Z',
  updatedAt: '2024-05-01T10:00:00.000Z',
  thumbLocalPath: '',
  selectedEpCount: 2,
  selectedPictureCount: 24,
  downloadEpCount: 1,
  downloadPictureCount: 12,
  downloadFinished: false,
  downloadFinishedTime: '',
  downloadFailed: false,
  deleting: false,
});

/**
 * The finished half of downloadComic, with 12 of 12 pictures. Note the key names: downloadFinish
 * here, but downloadFinished in the comic record.
 */
export const downloadEp = (): Json => ({
  comicId: 'c1',
  id: 'e1',
  epOrder: 1,
  title: 'Chapter 1',
  fetchedPictures: true,
  selectedPictureCount: 12,
  downloadPictureCount: 12,
  downloadFinish: true,
  downloadFinishTime: '2024-05-03',
  downloadFailed: false,
});

/**
 * The local path is made of the comic id, the chapter id and the file name, matching the ids in
 * downloadEp.
 */
export const downloadPicture = (): Json => ({
  rankInEp: 0,
  fileServer: 'https://storage.example',
  path: 'tobeimg/001.jpg',
  localPath: 'c1/e1/001.jpg',
  width: 800,
  height: 1200,
  format: 'jpeg',
  fileSize: 2048,
});

/**
 * Paths in this family have a volume level as well: comic, volume, chapter, file. Its keys are in
 * snake case, unlike those of the download records.
 */
export const qvrPicture = (): Json => ({
  id: 'p1',
  title: '001',
  width: 800,
  height: 1200,
  format: 'jpeg',
  picture_path: 'c1/v1/e1/001.jpg',
  idx: 0,
});

/**
 * The default list is built anew at each call, and picture_count follows the list passed in:
 * qvrChapter([]) has 0. The times are milliseconds since the epoch, for the same instants as the
 * ISO texts in comicInfo.
 */
export const qvrChapter = (pictures = [qvrPicture()]): Json => ({
  id: 'e1',
  title: 'Chapter 1',
  updated_at: 1714557600000,
  created_at: 1704103200000,
  cover_path: 'c1/v1/e1/cover.jpg',
  pictures,
  picture_count: pictures.length,
  idx: 0,
});

/**
 * Only chapter_count is derived. picture_count stays 1 whatever the chapters hold, so a test that
 * passes more pictures and relies on the total must set it itself.
 */
export const qvrVolume = (chapters = [qvrChapter()]): Json => ({
  id: 'v1',
  title: 'Volume 1',
  updated_at: 1714557600000,
  created_at: 1704103200000,
  cover_path: 'c1/v1/cover.jpg',
  chapters,
  chapter_count: chapters.length,
  picture_count: 1,
  idx: 0,
});

/**
 * Here volumes_count follows the list, while the chapter and picture counts are fixed at 1, which
 * is right for the default nesting of one volume, one chapter and one picture.
 */
export const qvrComic = (volumes = [qvrVolume()]): Json => ({
  id: 'c1',
  title: '月下の書架',
  categories: ['Romance'],
  tags: ['slice of life'],
  updated_at: 1714557600000,
  created_at: 1704103200000,
  description: 'A quiet story.',
  chinese_team: 'Team A',
  finished: true,
  cover_path: 'c1/cover.jpg',
  author_avatar_path: 'c1/author.jpg',
  volumes,
  volumes_count: volumes.length,
  chapter_count: 1,
  picture_count: 1,
  idx: 0,
  author: 'Mira',
  author_id: 'a1',
});

/**
 * The outermost level: with no arguments it builds the whole chain down to one picture.
 * qvrArchive([]) has a comic_count of 0 but still says 1 for volumes, chapters and pictures.
 */
export const qvrArchive = (comics = [qvrComic()]): Json => ({
  cover_path: 'cover.jpg',
  author_avatar_path: 'author.jpg',
  comics,
  comic_count: comics.length,
  volumes_count: 1,
  chapter_count: 1,
  picture_count: 1,
});

/**
 * Written in camel case, unlike the other records of this family. Its comic and chapter ids and
 * titles match the defaults of qvrComic and qvrChapter, so the log can be resolved against
 * qvrArchive().
 */
export const qvrComicViewLog = (): Json => ({
  fileName: 'shelf.qvr',
  lastViewComicId: 'c1',
  filePath: '/sdcard/Download/shelf.qvr',
  lastViewComicTitle: '月下の書架',
  lastViewEpId: 'e1',
  lastViewEpName: 'Chapter 1',
  lastViewPictureRank: 3,
  lastViewTime: '2024-05-03 10:00:00',
});
