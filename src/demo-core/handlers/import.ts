/**
 * Import of downloads from files written by the core (zip and qvt, single or
 * a folder of them) and of the reading history of the service's official
 * client. Each sends progress texts on "EXPORT" before it ends.
 */
import { readArchive, type ArchiveComic, type ArchiveFormat } from '../archive';
import { utf8 } from '../bytes';
import type { CoreContext, FlatHandler } from '../context';
import { queueOf } from '../downloadQueue';
import { saveTask } from '../downloadTasks';
import { EXPORT_EVENT, runSteps } from '../progress';
import { isoTime } from '../sample/catalogue';
import { CoreError } from '../types';
import type { Vfs } from '../vfs';
import { addChapters, taskComicOf } from './downloads';
import { mergeRows, type ViewLogRow } from './history';
import { comicRowJson } from './shapes';

/**
 * The history import compares this name with the generator stored on the file's node, so
 * registration and check have to share the constant.
 */
export const OFFICIAL_HISTORY_GENERATOR = 'officialHistory';

/** What a history database of the official client holds (in the demo: rows of read comics). */
interface OfficialHistory {
  rows: { comicId: string; epOrder: number; epTitle: string; pictureRank: number; at: number }[];
}

/**
 * The generated content is a header text, a zero character and the rows as JSON.
 * importComicViewFormOff takes the rows from the node's data and doesn't parse these bytes.
 */
export function registerOfficialHistory(vfs: Vfs): void {
  vfs.registerGenerator(OFFICIAL_HISTORY_GENERATOR, (data) => ({
    bytes: utf8(`SQLite format 3\u0000${JSON.stringify(data)}`),
    mime: 'application/vnd.sqlite3',
  }));
}

/** Makes the comics of a file finished downloads, merged with tasks of the same comics. */
export function importComics(core: CoreContext, comics: ArchiveComic[]): void {
  // Tasks are saved one comic at a time, so when an unknown comic id throws, the comics before it
  // in the list are already saved.
  for (const comic of comics) {
    const sample = core.catalogue.comic(comic.id);
    if (!sample) throw new CoreError(`the file holds a comic this service does not know: ${comic.title}`, '404');
    const task = addChapters(core, taskComicOf(core, sample), comic.chapters);
    task.thumbDownloaded = true;
    for (const chapter of comic.chapters) {
      // The lookup relies on addChapters having put a chapter with this epOrder into the task;
      // were it absent, reading kept.finished on the next line would throw.
      const kept = task.chapters.find((candidate) => candidate.epOrder === chapter.epOrder)!;
      // A finished chapter with at least as many pictures keeps its own record and finish time.
      // With 40 pictures downloaded, a file chapter of 38 is skipped, while one of 45 replaces the
      // counts.
      if (kept.finished && kept.downloaded >= chapter.pictureCount) continue;
      Object.assign(kept, {
        fetched: true,
        pictureCount: chapter.pictureCount,
        downloaded: chapter.pictureCount,
        sizes: [],
        finished: true,
        finishTime: isoTime(core.now()),
        failed: false,
      });
    }
    // Chapters the file does not hold count too: importing chapters 1 to 3 into a task that still
    // waits for chapter 4 does not mark the task finished here.
    if (task.chapters.every((chapter) => chapter.finished)) {
      task.finished = true;
      task.finishedTime = isoTime(core.now());
    }
    saveTask(core, task);
  }
  // The queue is started once, after the loop, when the merged tasks have been saved.
  queueOf(core).kick();
}

/**
 * Progress names at most ten chapters of a comic, yet importComics gets the full list: a comic of
 * 12 chapters gives 10 texts and 12 imported chapters. The steps run first, so if they reject,
 * nothing has been imported.
 */
export async function importWithProgress(core: CoreContext, comics: ArchiveComic[]): Promise<void> {
  const steps = comics.flatMap((comic) => comic.chapters.slice(0, 10).map((chapter) => `正在导入 ${comic.title} : ${chapter.title}`));
  await runSteps(core, steps, (step) => step);
  importComics(core, comics);
  core.emit(EXPORT_EVENT, `导入完成 : ${comics.map((comic) => comic.title).join(', ')}`);
}

/**
 * The format must match the operation called: a readable qvt file given to the zip import is
 * refused with 400, as is a file readArchive finds nothing in.
 */
function archiveOf(core: CoreContext, path: string, format: ArchiveFormat): ArchiveComic[] {
  if (!core.vfs.exists(path)) throw new CoreError(`file not found: ${path}`, '404');
  const data = readArchive(core, path);
  if (!data || data.format !== format) throw new CoreError(`not a ${format} file of downloads: ${path}`, '400');
  return data.comics;
}

/**
 * Depth counts the folder levels still to enter. Started with 2, it reads files in the folder, in
 * a/ and in a/b/, but does not enter a/b/c/. Files of other formats are passed over without an
 * error, unlike in archiveOf.
 */
function archivesIn(core: CoreContext, folder: string, depth: number): ArchiveComic[] {
  const found: ArchiveComic[] = [];
  for (const entry of core.vfs.list(folder)) {
    // Trailing slashes are cut before joining, so "/x/" and "/x" both give "/x/name", and the root
    // "/" gives "/name".
    const path = `${folder.replace(/\/+$/, '')}/${entry.name}`;
    if (entry.directory) {
      if (depth > 0) found.push(...archivesIn(core, path, depth - 1));
      continue;
    }
    const data = readArchive(core, path);
    if (data && (data.format === 'zip' || data.format === 'qvt')) found.push(...data.comics);
  }
  return found;
}

export const importHandlers: Record<string, FlatHandler> = {
  importComicDownload: async (params, core) => {
    await importWithProgress(core, archiveOf(core, params, 'zip'));
    return '';
  },
  importComicDownloadQvt: async (params, core) => {
    await importWithProgress(core, archiveOf(core, params, 'qvt'));
    return '';
  },
  importComicDownloadDir: async (params, core) => {
    if (!core.vfs.isDirectory(params)) throw new CoreError(`folder not found: ${params}`, '404');
    const comics = archivesIn(core, params, 2);
    if (comics.length === 0) throw new CoreError(`no downloads to import in ${params}`, '404');
    await importWithProgress(core, comics);
    return '';
  },
  importComicViewFormOff: async (params, core) => {
    if (!core.vfs.exists(params)) throw new CoreError(`file not found: ${params}`, '404');
    const node = core.vfs.node(params);
    if (node?.kind !== 'generated' || node.generator !== OFFICIAL_HISTORY_GENERATOR) {
      throw new CoreError(`not a history database of the official client: ${params}`, '400');
    }
    // Rows of comics the catalogue lacks are dropped first. The non-null lookup below depends on
    // this, and the progress total counts the kept rows: 12 rows with 2 unknown run from 1/10 to
    // 10/10.
    const rows = (node.data as OfficialHistory).rows.filter((row) => core.catalogue.comic(row.comicId));
    await runSteps(core, rows, (_row, index) => `正在导入阅读记录 ${index + 1}/${rows.length}`);
    const merged = mergeRows(
      core,
      rows.map(
        (row): ViewLogRow => ({
          ...comicRowJson(core, core.catalogue.comic(row.comicId)!),
          id: row.comicId,
          lastViewTime: isoTime(row.at),
          lastViewEpOrder: row.epOrder,
          lastViewEpTitle: row.epTitle,
          lastViewPictureRank: row.pictureRank,
        }),
      ),
    );
    core.emit(EXPORT_EVENT, `导入完成 : ${merged}`);
    return '';
  },
};

