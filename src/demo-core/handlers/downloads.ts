/** The download tasks: creating and extending them, listing, folders, the queue's switch, deleting. */
import type { CoreContext, FlatHandler } from '../context';
import { queueOf } from '../downloadQueue';
import {
  allTasks,
  chapterJson,
  DOWNLOAD_FOLDER,
  loadTask,
  nextSequence,
  picturesJson,
  readTaskComic,
  requireTask,
  saveTask,
  taskJson,
  type DownloadTask,
  type TaskComic,
} from '../downloadTasks';
import { int, parseParams, parseTextList, text, texts, type ParamMap } from '../params';
import { EXPORT_EVENT, runSteps } from '../progress';
import { isoTime, type SampleComic } from '../sample/catalogue';
import { CoreError } from '../types';
import { dataFolder } from './device';
import { comicRowJson } from './shapes';
import { chaptersOf, requireComic } from './serviceState';

/**
 * Turns download calls into one stored task per comic and sets the queue to work on them.
 * Creating, extending and bulk creating all meet in addChapters, which merges the wanted chapters
 * into the task and saves it; the handler kicks the queue only afterwards. ChapterChoice is the
 * form in which a wanted chapter reaches the task, either checked from the parameters or taken
 * straight from the service. The other handlers read tasks back, file them under folders, or hand
 * switching, resetting and deleting to the queue.
 */
interface ChapterChoice {
  id: string;
  epOrder: number;
  title: string;
  updatedAt: string;
}

function comicParam(core: CoreContext, value: unknown): TaskComic {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CoreError('"comic" must be a map', '400');
  const comic = readTaskComic(value as ParamMap);
  // Only the id is checked against the service. The task keeps the fields as they were sent, not
  // those of the sample comic.
  requireComic(core, comic.id);
  return comic;
}

function chaptersParam(core: CoreContext, comicId: string, value: unknown): ChapterChoice[] {
  if (!Array.isArray(value) || value.length === 0) throw new CoreError('"epList" must be a non-empty list', '400');
  const known = new Map(chaptersOf(core, requireComic(core, comicId)).map((chapter) => [chapter.order, chapter]));
  // Every chapter is checked before the list is returned, so one bad entry refuses the request
  // before addChapters changes a task.
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new CoreError('a chapter of "epList" must be a map', '400');
    const map = item as ParamMap;
    if (text(map, 'comicId') !== comicId) throw new CoreError('a chapter of "epList" belongs to another comic', '400');
    const choice = { id: text(map, 'id'), epOrder: int(map, 'epOrder'), title: text(map, 'title'), updatedAt: text(map, 'updatedAt') };
    // Order and id must belong to the same chapter. An unknown order gives undefined, which equals
    // no id, and so ends in the same error.
    if (known.get(choice.epOrder)?.id !== choice.id) throw new CoreError(`chapter ${choice.epOrder} not found in comic ${comicId}`, '404');
    return choice;
  });
}

/** Creates the comic's task or adds the chapters it lacks; answers the task. */
export function addChapters(core: CoreContext, comic: TaskComic, chapters: ChapterChoice[]): DownloadTask {
  const task: DownloadTask = loadTask(core, comic.id) ?? {
    comic,
    thumbDownloaded: false,
    chapters: [],
    folder: '',
    sequence: nextSequence(core),
    finished: false,
    finishedTime: '',
    failed: false,
    deleting: false,
    retries: 0,
  };
  // Refused before anything is changed or saved, so chapters are not added to a task that is on
  // its way out.
  if (task.deleting) throw new CoreError('the download is being deleted', '409');
  // An existing task also takes the newly sent comic fields, even if no chapter is added.
  task.comic = comic;
  for (const choice of chapters) {
    // A chapter already in the task keeps its progress, and one named twice is added once: a task
    // with 1 and 2 that is asked for 2, 3 and 3 gains only chapter 3.
    if (task.chapters.some((chapter) => chapter.epOrder === choice.epOrder)) continue;
    task.chapters.push({ ...choice, fetched: false, pictureCount: 0, downloaded: 0, sizes: [], finished: false, finishTime: '', failed: false });
    // Only a chapter that is really added reopens a finished task; repeating an old request leaves
    // it finished.
    task.finished = false;
    task.finishedTime = '';
  }
  // Keeps chapters in ascending order whatever the order of the request, also when an earlier
  // chapter is added later.
  task.chapters.sort((a, b) => a.epOrder - b.epOrder);
  saveTask(core, task);
  return task;
}

/** The comic fields a task keeps, as the download confirmation would send them for a sample comic. */
export function taskComicOf(core: CoreContext, comic: SampleComic): TaskComic {
  // The dates are set after the spread, so their ISO texts replace any value the row has under
  // these names.
  return readTaskComic({ ...comicRowJson(core, comic), createdAt: isoTime(comic.createdAt), updatedAt: isoTime(comic.updatedAt) });
}

/**
 * Gives the same form as chaptersParam but needs no checks, since the chapters come from the
 * service itself.
 */
export function allChaptersOf(core: CoreContext, comic: SampleComic): ChapterChoice[] {
  return chaptersOf(core, comic).map((chapter) => ({ id: chapter.id, epOrder: chapter.order, title: chapter.title, updatedAt: isoTime(chapter.updatedAt) }));
}

/**
 * A blank search matches every task. The tags of a task are one text here, so a search can also
 * match across neighbouring tags.
 */
function matchesSearch(task: DownloadTask, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return [task.comic.title, task.comic.author, task.comic.tags, task.comic.chineseTeam].some((field) => field.toLowerCase().includes(needle));
}

/**
 * Chapters are stored inside their tasks, so the tasks are searched in turn until one holds the
 * id. Both parts are returned because picturesJson needs the task as well.
 */
function findChapter(core: CoreContext, chapterId: string) {
  for (const task of allTasks(core)) {
    const chapter = task.chapters.find((candidate) => candidate.id === chapterId);
    if (chapter) return { task, chapter };
  }
  throw new CoreError(`no downloaded chapter ${chapterId}`, '404');
}

export const downloadHandlers: Record<string, FlatHandler> = {
  createDownload: (params, core) => {
    const map = parseParams(params);
    const comic = comicParam(core, map.comic);
    // The chapters are checked while the arguments are evaluated, so a refused list creates no
    // task and the queue is not kicked.
    addChapters(core, comic, chaptersParam(core, comic.id, map.epList));
    queueOf(core).kick();
    return '';
  },
  addDownload: (params, core) => {
    const map = parseParams(params);
    const comic = comicParam(core, map.comic);
    // This is what sets the call apart from createDownload: the task must already exist, so none
    // is created here.
    requireTask(core, comic.id);
    addChapters(core, comic, chaptersParam(core, comic.id, map.epList));
    queueOf(core).kick();
    return '';
  },
  downloadAll: async (params, core) => {
    // All ids are resolved before the first task is created, so an unknown one fails the call with
    // nothing added.
    const comics = parseTextList(params).map((id) => requireComic(core, id));
    await runSteps(
      core,
      comics,
      (comic, index) => `正在创建下载任务 ${index + 1}/${comics.length} : ${comic.title}`,
      (comic) => addChapters(core, taskComicOf(core, comic), allChaptersOf(core, comic)),
    );
    core.emit(EXPORT_EVENT, `已创建 ${comics.length} 个下载任务`);
    // One kick after the last task is enough, as every task has been saved by then.
    queueOf(core).kick();
    return '';
  },
  downloadEpList: (params, core) => {
    const task = loadTask(core, params);
    // A comic without a task gives an empty list here, while loadDownloadComic answers an empty
    // text.
    return JSON.stringify(task ? task.chapters.map((chapter) => chapterJson(task, chapter)) : []);
  },
  loadDownloadComic: (params, core) => {
    const task = loadTask(core, params);
    return task ? taskJson(task) : '';
  },
  allDownloads: (params, core) => {
    const map = parseParams(params);
    const search = text(map, 'search');
    const folder = text(map, 'customFolder');
    const tasks = allTasks(core).filter((task) => (folder === '' || task.folder === folder) && matchesSearch(task, search));
    // taskJson already answers JSON text, so the array is put together by hand; stringifying the
    // texts would quote them a second time. No tasks give "[]".
    return `[${tasks.map(taskJson).join(',')}]`;
  },
  downloadPicturesByEpId: (params, core) => {
    const { task, chapter } = findChapter(core, params);
    return picturesJson(core, task, chapter);
  },
  deleteDownloadComic: (params, core) => {
    queueOf(core).delete(params);
    return '';
  },
  moveDownloadComic: (params, core) => {
    const map = parseParams(params);
    const folder = text(map, 'customFolder');
    // All tasks are looked up before any is saved, so one unknown id leaves every comic in its
    // folder. An empty folder text takes the comics out of their folder.
    const tasks = texts(map, 'comicIdList').map((id) => requireTask(core, id));
    for (const task of tasks) saveTask(core, { ...task, folder });
    return '';
  },
  // Folders have no record of their own. They are gathered from the tasks, so a folder vanishes
  // from this list when its last task leaves it.
  allCustomFolders: (_params, core) =>
    JSON.stringify([...new Set(allTasks(core).map((task) => task.folder).filter((folder) => folder !== ''))].sort()),
  resetAllDownloads: (_params, core) => {
    queueOf(core).resetFailed();
    return '';
  },
  setDownloadRunning: (params, core) => {
    if (params !== 'true' && params !== 'false') throw new CoreError(`expected "true" or "false": ${params}`, '400');
    queueOf(core).setRunning(params === 'true');
    return '';
  },
  downloadRunning: (_params, core) => String(queueOf(core).running()),
  downloadImagePath: (params, core) => {
    // An empty part comes from a doubled or trailing slash. It is refused like "..", so the answer
    // names something below the download folder.
    if (!params.startsWith(`${DOWNLOAD_FOLDER}/`) || params.split('/').some((part) => part === '..' || part === '')) {
      throw new CoreError(`not a downloaded file: ${params}`, '400');
    }
    // The path is joined to the data folder at the time of the call, so it stays right after
    // migrate has changed that folder.
    return `${dataFolder(core)}/${params}`;
  },
};
