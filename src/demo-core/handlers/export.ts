/**
 * Export of downloads to files: each export sends progress texts on "EXPORT",
 * then writes its file (or folder) into the chosen folder of the virtual file
 * system.
 */
import { archivePictures, safeFileName, snapshotOfTask, writeArchive, type ArchiveComic, type ArchiveFormat } from '../archive';
import type { CoreContext, FlatHandler } from '../context';
import { requireTask, type DownloadTask } from '../downloadTasks';
import { parseParams, text, texts } from '../params';
import { pictureFromPath } from '../pictures';
import { EXPORT_EVENT, runSteps } from '../progress';
import { CoreError } from '../types';

/**
 * Writes downloads as files or folders into the virtual file system. A handler turns comic ids
 * into jobs through exportable, checks the target folder and hands run a callback; run sends all
 * progress texts before calling it, so a refused request writes nothing and reports no progress.
 * Output joins the archive formats with three folder forms, and writeOutput chooses by it between
 * one archive and a tree of files. The factories single and each build handlers for one comic or
 * one file per comic, while the qvr export puts several comics into one file.
 */
type Output = ArchiveFormat | 'jpgFolder' | 'jpgSoFarFolder' | 'pdfFolder';

/** What each output is called after its name: forms that would share an extension or a folder name must not replace each other. */
const OUTPUT_NAMES: Record<Output, (name: string) => string> = {
  // The Record type requires an entry for every Output, so a new archive format does not compile
  // until it is named here.
  qvr: (name) => `${name}.qvr`,
  qvt: (name) => `${name}.qvt`,
  zip: (name) => `${name}.zip`,
  cbzZip: (name) => `${name}.cbz.zip`,
  jpegZip: (name) => `${name}.jpeg.zip`,
  epub: (name) => `${name}.epub`,
  pdf: (name) => `${name}.pdf`,
  jpgFolder: (name) => `${name}-jpeg`,
  jpgSoFarFolder: (name) => `${name}-jpeg-so-far`,
  pdfFolder: (name) => `${name}-pdf`,
};

interface ExportJob {
  task: DownloadTask;
  comic: ArchiveComic;
}

/**
 * With partial set, an unfinished task is accepted, but one being deleted is still refused.
 */
function exportable(core: CoreContext, comicId: string, partial: boolean): ExportJob {
  const task = requireTask(core, comicId);
  if (task.deleting) throw new CoreError(`the download of ${task.comic.title} is being deleted`, '409');
  if (!partial && !task.finished) throw new CoreError(`the download of ${task.comic.title} is not finished`, '409');
  const comic = snapshotOfTask(task, partial);
  // Mainly matters for partial exports, where a task may exist before any chapter can be used. It
  // also means every job has at least one chapter when run counts them.
  if (comic.chapters.length === 0) throw new CoreError(`nothing of ${task.comic.title} is downloaded yet`, '409');
  return { task, comic };
}

function folder(core: CoreContext, dir: string): string {
  if (dir === '' || !core.vfs.isDirectory(dir)) throw new CoreError(`folder not found: ${dir}`, '404');
  // Trailing slashes are cut because writeOutput adds its own: "/sdcard/out//" becomes
  // "/sdcard/out".
  return dir.replace(/\/+$/, '');
}

function writeOutput(core: CoreContext, output: Output, dir: string, name: string, comics: ArchiveComic[]): string {
  const target = `${dir}/${OUTPUT_NAMES[output](name)}`;
  // Besides choosing the folder forms, this test narrows output, so the call after the block gets
  // a plain ArchiveFormat.
  if (output === 'jpgFolder' || output === 'jpgSoFarFolder' || output === 'pdfFolder') {
    // An earlier export is removed first, or files it had and the new one lacks would stay in the
    // folder.
    if (core.vfs.exists(target)) core.vfs.remove(target);
    core.vfs.mkdirs(target);
    for (const comic of comics) {
      for (const chapter of comic.chapters) {
        if (output === 'pdfFolder') {
          // Each chapter gets its own file, so the comic is copied with only that chapter in its
          // list.
          writeArchive(core, `${target}/${safeFileName(chapter.title)}.pdf`, { format: 'pdf', comics: [{ ...comic, chapters: [chapter] }] });
          continue;
        }
        archivePictures(core, comic, chapter).forEach((picture, rank) => {
          // Pictures lie in a folder named by chapter order and are numbered from 1 with four
          // digits: rank 0 becomes "0001.png". Up to 9999, sorting by name therefore gives the
          // reading order.
          core.vfs.write(`${target}/${chapter.epOrder}/${String(rank + 1).padStart(4, '0')}.png`, {
            kind: 'picture',
            spec: pictureFromPath(picture.media.path)!,
          });
        });
      }
    }
    return target;
  }
  writeArchive(core, target, { format: output, comics });
  return target;
}

/** Progress for every job, then the output; answers the written paths. */
async function run(core: CoreContext, jobs: ExportJob[], write: () => string[]): Promise<string> {
  const steps = jobs.flatMap((job) => {
    const count = job.comic.chapters.length;
    // At most ten texts are sent for each comic, spread over its chapters. With 25 chapters they
    // show 3, 5, 8 and so on up to 25; with 3 chapters they show 1, 2 and 3. The last one always
    // shows the full count.
    const shown = Math.min(count, 10);
    return Array.from({ length: shown }, (_, index) => `正在导出 ${job.comic.title} : ${Math.ceil(((index + 1) * count) / shown)}/${count}`);
  });
  await runSteps(core, steps, (step) => step);
  // The files are written in one go after the progress, and the final text needs the paths they
  // return.
  const written = write();
  core.emit(EXPORT_EVENT, `导出完成 : ${written.join(', ')}`);
  return '';
}

function single(output: Output, partial = false): FlatHandler {
  return (params, core) => {
    const map = parseParams(params);
    const job = exportable(core, text(map, 'comicId'), partial);
    const dir = folder(core, text(map, 'dir'));
    // An empty name falls back to the comic's title; either way the text passes safeFileName
    // before it becomes part of a path.
    const name = safeFileName(text(map, 'name') || job.comic.title);
    return run(core, [job], () => [writeOutput(core, output, dir, name, [job.comic])]);
  };
}

function each(output: ArchiveFormat): FlatHandler {
  return (params, core) => {
    const map = parseParams(params);
    // Every comic must be finished and exportable before the first file is written, so one refusal
    // stops the whole export.
    const jobs = texts(map, 'comicIds').map((id) => exportable(core, id, false));
    if (jobs.length === 0) throw new CoreError('no comic to export', '400');
    const dir = folder(core, text(map, 'dir'));
    // Here the names always come from the titles, since one name from the parameters could not
    // serve several files.
    return run(core, jobs, () => jobs.map((job) => writeOutput(core, output, dir, safeFileName(job.comic.title), [job.comic])));
  };
}

export const exportHandlers: Record<string, FlatHandler> = {
  exportComicDownload: single('zip'),
  exportComicDownloadToCbzsZip: single('cbzZip'),
  exportComicDownloadJpegZip: single('jpegZip'),
  exportComicDownloadToEpub: single('epub'),
  exportComicDownloadToPDFFolder: single('pdfFolder'),
  exportComicDownloadToPDF: single('pdf'),
  exportComicDownloadToJPG: single('jpgFolder'),
  exportComicJpegsEvenNotFinish: single('jpgSoFarFolder', true),
  exportComicDownloadToQvt: single('qvt'),
  exportComicDownloadToQvr: (params, core) => {
    const map = parseParams(params);
    const jobs = texts(map, 'comicIds').map((id) => exportable(core, id, false));
    if (jobs.length === 0) throw new CoreError('no comic to export', '400');
    const dir = folder(core, text(map, 'dir'));
    // A single comic lends its title. Several get a name with their count and the current time, so
    // exports made at different times do not share it.
    const fallback = jobs.length === 1 ? jobs[0]!.comic.title : `velvora-${jobs.length}-comics-${core.now()}`;
    const name = safeFileName(text(map, 'name') || fallback);
    // All comics go into one call of writeOutput and so into one file, unlike in each, which calls
    // it once per job.
    return run(core, jobs, () => [writeOutput(core, 'qvr', dir, name, jobs.map((job) => job.comic))]);
  },
  exportAnyComicDownloadsToZip: each('zip'),
  exportAnyComicDownloadsToQvt: each('qvt'),
};
