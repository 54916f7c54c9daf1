/**
 * The download queue: one task at a time, oldest first. Each step of the
 * timer does as many units of work as there are download threads (the cover,
 * a chapter's picture list, one picture), stores the task and sends it on
 * "DOWNLOAD". A paused queue takes no step.
 */
import { EXTENSIONS, safeFileName, snapshotOfTask, writeArchive } from './archive';
import type { CoreContext } from './context';
import {
  allTasks,
  chapterPictures,
  loadTask,
  removeTask,
  saveTask,
  taskJson,
  type DownloadTask,
  type TaskChapter,
} from './downloadTasks';
import { DOWNLOAD_AND_EXPORT_PATH, THREAD_COUNT } from './handlers/coreValues';
import { pictureFromPath, renderPicture } from './pictures';
import { FEATURED } from './sample/catalogue';
import { CoreError } from './types';

const DOWNLOAD_EVENT = 'DOWNLOAD';
const RUNNING = 'download:running';
/** The flaky comic fails at this picture of its first chapter until its task is put back once. */
const FLAKY_RANK = 3;

class DownloadQueue {
  private cancelStep: (() => void) | undefined;

  constructor(private readonly core: CoreContext) {}

  running(): boolean {
    return this.core.store.get(RUNNING) !== 'false';
  }

  setRunning(running: boolean): void {
    this.core.store.set(RUNNING, String(running));
    if (running) this.kick();
    else {
      this.cancelStep?.();
      this.cancelStep = undefined;
    }
  }

  /** The task the queue works on next: the oldest that is neither done, failed nor being deleted. */
  current(): DownloadTask | undefined {
    return [...allTasks(this.core)].reverse().find((task) => !task.finished && !task.failed && !task.deleting);
  }

  /** Makes sure a step is coming while there is work and the queue runs. */
  kick(): void {
    if (this.cancelStep || !this.running() || !this.current()) return;
    this.cancelStep = this.core.scheduler.after(this.core.settings.downloadStepMs, () => {
      this.cancelStep = undefined;
      this.step();
      this.kick();
    });
  }

  private threads(): number {
    return Math.max(1, Number(this.core.store.get(THREAD_COUNT) ?? '2'));
  }

  private step(): void {
    const task = this.current();
    if (!task) return;
    for (let unit = 0; unit < this.threads() && !task.failed && !task.finished; unit++) this.work(task);
    saveTask(this.core, task);
    this.core.emit(DOWNLOAD_EVENT, taskJson(task));
    if (task.finished) this.exportFinished(task);
  }

  private work(task: DownloadTask): void {
    if (!task.thumbDownloaded) {
      task.thumbDownloaded = true;
      return;
    }
    const chapter = [...task.chapters].sort((a, b) => a.epOrder - b.epOrder).find((candidate) => !candidate.finished);
    if (!chapter) {
      task.finished = true;
      task.finishedTime = new Date(this.core.now()).toISOString();
      return;
    }
    if (!chapter.fetched) {
      chapter.pictureCount = chapterPictures(this.core, task, chapter).length;
      chapter.fetched = true;
      return;
    }
    this.downloadPicture(task, chapter);
  }

  private downloadPicture(task: DownloadTask, chapter: TaskChapter): void {
    const flaky = this.core.catalogue.comics[FEATURED.flakyDownload]!.id === task.comic.id;
    if (flaky && task.retries === 0 && chapter === task.chapters[0] && chapter.downloaded === FLAKY_RANK) {
      chapter.failed = true;
      task.failed = true;
      return;
    }
    const picture = chapterPictures(this.core, task, chapter)[chapter.downloaded];
    if (picture) {
      chapter.sizes.length = chapter.downloaded;
      chapter.sizes.push(renderPicture(pictureFromPath(picture.media.path)!).length);
      chapter.downloaded++;
    }
    if (chapter.downloaded >= chapter.pictureCount) {
      chapter.finished = true;
      chapter.finishTime = new Date(this.core.now()).toISOString();
    }
  }

  /** A finished download is also written to the download-and-export folder, when one is set. */
  private exportFinished(task: DownloadTask): void {
    const folder = this.core.store.get(DOWNLOAD_AND_EXPORT_PATH) ?? '';
    if (folder === '') return;
    try {
      writeArchive(this.core, `${folder}/${safeFileName(task.comic.title)}.${EXTENSIONS.zip}`, {
        format: 'zip',
        comics: [snapshotOfTask(task, false)],
      });
    } catch (error) {
      console.error(`${error instanceof Error ? error.message : String(error)}\n${error instanceof Error ? error.stack : ''}`);
    }
  }

  /** Puts every failed task back into the queue. */
  resetFailed(): void {
    for (const task of allTasks(this.core)) {
      if (!task.failed) continue;
      task.failed = false;
      task.retries++;
      for (const chapter of task.chapters) chapter.failed = false;
      saveTask(this.core, task);
    }
    this.kick();
  }

  /** Marks the task as being deleted, reports it, and removes it and its files a step later. */
  delete(comicId: string): void {
    const task = loadTask(this.core, comicId);
    if (!task) throw new CoreError(`no download of comic ${comicId}`, '404');
    task.deleting = true;
    saveTask(this.core, task);
    this.core.emit(DOWNLOAD_EVENT, taskJson(task));
    this.core.scheduler.after(this.core.settings.downloadStepMs, () => {
      if (loadTask(this.core, comicId)?.deleting) removeTask(this.core, comicId);
      this.kick();
    });
  }
}

export function queueOf(core: CoreContext): DownloadQueue {
  return core.local('downloadQueue', () => new DownloadQueue(core));
}
