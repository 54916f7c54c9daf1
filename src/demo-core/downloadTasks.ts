/**
 * Download tasks as the core stores them, their reply shapes, and the folder
 * of downloaded files, which follows the tasks: a picture is a file once the
 * queue has downloaded it.
 */
import type { CoreContext } from './context';
import { dataFolder } from './handlers/device';
import { chaptersOf } from './handlers/serviceState';
import { PICTURE_FORMAT, pictureFromPath, renderPicture } from './pictures';
import type { SampleComic, SamplePicture } from './sample/catalogue';
import { bool, int, text, type ParamMap } from './params';
import { keysUnder, readJson, writeJson } from './store';
import { CoreError } from './types';
import type { FileEntry, Mount } from './vfs';

/**
 * Maps a kind name to its parser. The comic key table names kinds by string, so one entry there
 * fixes both how a field is read and its static type.
 */
const readers = { text, int, bool } as const;

/** The comic's own fields as the download confirmation sends them, with how each is read, in the core's order. */
const taskComicKeys = {
  id: 'text',
  createdAt: 'text',
  updatedAt: 'text',
  title: 'text',
  author: 'text',
  pagesCount: 'int',
  epsCount: 'int',
  finished: 'bool',
  categories: 'text',
  thumbOriginalName: 'text',
  thumbFileServer: 'text',
  thumbPath: 'text',
  description: 'text',
  chineseTeam: 'text',
  tags: 'text',
} as const satisfies Record<string, keyof typeof readers>;

/**
 * Derived from the key table: each field gets the return type of its reader, and `-readonly` lifts
 * the readonly that `as const` put on the keys. A new key in the table therefore reaches the type,
 * the reading and the replies together.
 */
export type TaskComic = { -readonly [Key in keyof typeof taskComicKeys]: ReturnType<(typeof readers)[(typeof taskComicKeys)[Key]]> };

/** Reads the comic's own fields from a map (a request's "comic", a sample's row); other keys are left out. */
export function readTaskComic(map: ParamMap): TaskComic {
  const comic: Record<string, unknown> = {};
  // Goes through the whole key table, which is what makes the cast below hold.
  for (const [key, kind] of Object.entries(taskComicKeys)) comic[key] = readers[kind](map, key);
  return comic as TaskComic;
}

/**
 * `downloaded` is both a count and a position: ranks below it exist as files, and the queue
 * fetches the picture at that rank next. `pictureCount` is filled in when the queue sets
 * `fetched`.
 */
export interface TaskChapter {
  id: string;
  epOrder: number;
  title: string;
  updatedAt: string;
  fetched: boolean;
  pictureCount: number;
  downloaded: number;
  /** File sizes of the downloaded pictures, as far as known. */
  sizes: number[];
  finished: boolean;
  finishTime: string;
  failed: boolean;
}

/**
 * Stored whole under its comic's id, so changes last only once saveTask is called. Any of
 * `finished`, `failed` or `deleting` takes the task out of the queue's choice.
 */
export interface DownloadTask {
  comic: TaskComic;
  thumbDownloaded: boolean;
  chapters: TaskChapter[];
  folder: string;
  /**
   * Higher means newer. allTasks sorts by it descending and the queue reverses that list, so the
   * lowest number is worked on first.
   */
  sequence: number;
  finished: boolean;
  finishedTime: string;
  failed: boolean;
  deleting: boolean;
  /** Times the failed task was put back into the queue. */
  retries: number;
}

/**
 * The ids that follow this prefix are comic ids. Other download state, such as the sequence
 * counter, must stay outside the prefix, or allTasks would load it as a task.
 */
const KEY = 'download:task:';
export const DOWNLOAD_FOLDER = 'download';

export function loadTask(core: CoreContext, comicId: string): DownloadTask | undefined {
  return readJson<DownloadTask | undefined>(core.store, KEY + comicId, undefined);
}

/**
 * For callers that cannot go on without the task; loadTask leaves the missing case to its caller.
 */
export function requireTask(core: CoreContext, comicId: string): DownloadTask {
  const task = loadTask(core, comicId);
  if (!task) throw new CoreError(`no download of comic ${comicId}`, '404');
  return task;
}

/**
 * The key comes from the comic's id, so a comic has at most one task and saving again replaces it.
 */
export function saveTask(core: CoreContext, task: DownloadTask): void {
  writeJson(core.store, KEY + task.comic.id, task);
}

/**
 * Deleting the record is enough to remove the files too, since the mount below derives them from
 * the stored task.
 */
export function removeTask(core: CoreContext, comicId: string): void {
  core.store.delete(KEY + comicId);
}

/** Every task, newest first. */
export function allTasks(core: CoreContext): DownloadTask[] {
  return keysUnder(core.store, KEY)
    .map((id) => loadTask(core, id))
    .filter((task): task is DownloadTask => task !== undefined)
    .sort((a, b) => b.sequence - a.sequence);
}

export function nextSequence(core: CoreContext): number {
  // Counts from 1 in a key of its own, so removing a task does not free its number for reuse.
  const next = Number(core.store.get('download:sequence') ?? '0') + 1;
  core.store.set('download:sequence', String(next));
  return next;
}

function sampleOf(core: CoreContext, task: DownloadTask): SampleComic {
  const comic = core.catalogue.comic(task.comic.id);
  if (!comic) throw new CoreError(`comic not found: ${task.comic.id}`, '404');
  return comic;
}

/** The service's pictures of a chapter of the task. */
export function chapterPictures(core: CoreContext, task: DownloadTask, chapter: TaskChapter): SamplePicture[] {
  const comic = sampleOf(core, task);
  // Matches on order, not on chapter id, so `epOrder` has to stay equal to the service's order.
  const sample = chaptersOf(core, comic).find((candidate) => candidate.order === chapter.epOrder);
  if (!sample) throw new CoreError(`chapter ${chapter.epOrder} not found in comic ${comic.id}`, '404');
  return core.catalogue.pictures(comic, sample);
}

/**
 * Relative to the data folder. The mount parses these same shapes, so a change here needs the same
 * change in `entry` and `list`.
 */
const coverPath = (comicId: string) => `${DOWNLOAD_FOLDER}/${comicId}/cover.png`;
/**
 * Ranks count from 0 and file names from 1: chapter 2, rank 9 becomes `2/0010.png` under the
 * comic's folder.
 */
const picturePathOf = (comicId: string, epOrder: number, rank: number) =>
  `${DOWNLOAD_FOLDER}/${comicId}/${epOrder}/${String(rank + 1).padStart(4, '0')}.png`;

/**
 * Picture totals cover only fetched chapters, so the selected count grows during a download: with
 * chapters of 20 and 30 pictures and only the first fetched, it reports 20, later 50.
 */
export function taskJson(task: DownloadTask): string {
  const fetched = task.chapters.filter((chapter) => chapter.fetched);
  return JSON.stringify({
    ...readTaskComic(task.comic),
    thumbLocalPath: task.thumbDownloaded ? coverPath(task.comic.id) : '',
    selectedEpCount: task.chapters.length,
    selectedPictureCount: fetched.reduce((sum, chapter) => sum + chapter.pictureCount, 0),
    downloadEpCount: task.chapters.filter((chapter) => chapter.finished).length,
    downloadPictureCount: task.chapters.reduce((sum, chapter) => sum + chapter.downloaded, 0),
    downloadFinished: task.finished,
    downloadFinishedTime: task.finishedTime,
    downloadFailed: task.failed,
    deleting: task.deleting,
  });
}

export function chapterJson(task: DownloadTask, chapter: TaskChapter): Record<string, unknown> {
  return {
    comicId: task.comic.id,
    id: chapter.id,
    epOrder: chapter.epOrder,
    title: chapter.title,
    fetchedPictures: chapter.fetched,
    selectedPictureCount: chapter.pictureCount,
    downloadPictureCount: chapter.downloaded,
    downloadFinish: chapter.finished,
    downloadFinishTime: chapter.finishTime,
    downloadFailed: chapter.failed,
  };
}

/** File sizes of the downloaded pictures; sizes not known yet are measured (and kept). */
function pictureSizes(core: CoreContext, task: DownloadTask, chapter: TaskChapter, pictures: SamplePicture[]): number[] {
  if (chapter.sizes.length >= chapter.downloaded) return chapter.sizes;
  // Continues where the known sizes stop, keeping each index equal to its rank: with 2 sizes and 5
  // downloaded pictures, ranks 2, 3 and 4 are measured.
  for (let rank = chapter.sizes.length; rank < chapter.downloaded; rank++) {
    chapter.sizes.push(renderPicture(pictureFromPath(pictures[rank]!.media.path)!).length);
  }
  // Saves the whole task, so the chapter passed in must be one of this task's own objects for its
  // new sizes to be kept.
  saveTask(core, task);
  return chapter.sizes;
}

export function picturesJson(core: CoreContext, task: DownloadTask, chapter: TaskChapter): string {
  // Before the queue has fetched the chapter there is no list to report, and the catalogue is not
  // consulted.
  if (!chapter.fetched) return '[]';
  const pictures = chapterPictures(core, task, chapter);
  const sizes = pictureSizes(core, task, chapter, pictures);
  return JSON.stringify(
    pictures.map((picture, rank) => ({
      fileServer: picture.media.fileServer,
      path: picture.media.path,
      localPath: rank < chapter.downloaded ? picturePathOf(task.comic.id, chapter.epOrder, rank) : '',
      width: picture.width,
      height: picture.height,
      format: PICTURE_FORMAT,
      fileSize: rank < chapter.downloaded ? sizes[rank]! : 0,
      rankInEp: rank,
    })),
  );
}

/** The folder of downloaded files under the data folder. */
export function downloadsMount(core: CoreContext): Mount {
  // Takes a function so that looking up an entry does not render the picture; that happens when
  // the bytes are asked for.
  const file = (bytes: () => Uint8Array): FileEntry => ({ directory: false, mime: 'image/png', bytes });
  return {
    root: () => `${dataFolder(core)}/${DOWNLOAD_FOLDER}`,
    entry: (relative) => {
      if (relative === '') return { directory: true };
      // A path has at most three parts: comic, then cover or chapter, then picture. Anything
      // deeper is not found.
      const [comicId, second, third, ...rest] = relative.split('/');
      const task = loadTask(core, comicId!);
      if (!task || rest.length > 0) return undefined;
      if (second === undefined) return { directory: true };
      if (second === 'cover.png' && third === undefined) {
        const spec = pictureFromPath(task.comic.thumbPath);
        return task.thumbDownloaded && spec ? file(() => renderPicture(spec)) : undefined;
      }
      // Compared as text, so `01` does not match chapter 1. A chapter has no folder until it is
      // fetched, as in `list`.
      const chapter = task.chapters.find((candidate) => String(candidate.epOrder) === second && candidate.fetched);
      if (!chapter) return undefined;
      if (third === undefined) return { directory: true };
      // Needs exactly four digits: `0003.png` gives index 2, while `0000.png` gives -1 and is
      // rejected below.
      const rank = /^(\d{4})\.png$/.exec(third);
      const index = rank ? Number(rank[1]) - 1 : -1;
      if (index < 0 || index >= chapter.downloaded) return undefined;
      return file(() => renderPicture(pictureFromPath(chapterPictures(core, task, chapter)[index]!.media.path)!));
    },
    list: (relative) => {
      if (relative === '') return allTasks(core).map((task) => ({ name: task.comic.id, directory: true }));
      const [comicId, second, ...rest] = relative.split('/');
      const task = loadTask(core, comicId!);
      // Unlike `entry`, a third part is already too deep here, because pictures have nothing to
      // list.
      if (!task || rest.length > 0) return undefined;
      if (second === undefined) {
        return [
          ...task.chapters.filter((chapter) => chapter.fetched).map((chapter) => ({ name: String(chapter.epOrder), directory: true })),
          ...(task.thumbDownloaded ? [{ name: 'cover.png', directory: false }] : []),
        ];
      }
      const chapter = task.chapters.find((candidate) => String(candidate.epOrder) === second && candidate.fetched);
      if (!chapter) return undefined;
      // Takes the last part of the shared picture path, so a listed name is one that `entry` can
      // resolve.
      return Array.from({ length: chapter.downloaded }, (_, rank) => ({
        name: picturePathOf(task.comic.id, chapter.epOrder, rank).split('/').pop()!,
        directory: false,
      }));
    },
  };
}
