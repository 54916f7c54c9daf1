/*
 * Drives the demo core's download features through its call interface: the queue, exports and
 * imports, damaged files and the local-network transfer. A fresh core is built before each test on
 * fake timers, with seeded comics and downloads that tests find by their place in the catalogue.
 * Calls go in through `calls.flat` for raw text or `calls.json` for parsed answers, and what the
 * core reports meanwhile is read back from `calls.events`. Timed work moves only when a test
 * advances the clock, so a long call is started, the clock moved, and the promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromBase64, pictureSize } from './bytes';
import { FEATURED } from './sample/catalogue';
import { BAD_FILES_FOLDER, SAMPLE_FOLDER } from './seed';
import { newCore, type CoreCalls } from './testing';

/**
 * Just the fields these tests read. Answers and events are cast to it without a check at run time,
 * so a field renamed in the core shows up as undefined in an assertion, not as a type error.
 */
interface Task {
  id: string;
  selectedPictureCount: number;
  downloadPictureCount: number;
  downloadFinished: boolean;
  downloadFailed: boolean;
  deleting: boolean;
}

/**
 * Handed to the core as its download step, so advancing the clock by STEP * n gives the queue n
 * steps. The expected event counts depend on that.
 */
const STEP = 100;
/**
 * Must exist in a freshly seeded core, as the exports write here without creating it, and must
 * start empty, as two tests compare its whole listing.
 */
const EXPORTS = '/sdcard/Download/velvora/exports';

/**
 * Replaced before each test. The helpers read it when called, so they work inside a test body but
 * not while the test tables are being built.
 */
let calls: CoreCalls;

/**
 * Reaches into the core's context with a cast, so the compiler does not notice if the context
 * changes shape. An index outside the catalogue gives undefined, which fails at the caller's first
 * property access.
 */
function comicAt(index: number): { id: string; title: string } {
  return (calls.core as unknown as { context: { catalogue: { comics: { id: string; title: string }[] } } }).context.catalogue.comics[index]!;
}

/** The download confirmation's request for the first chapters of a comic. */
async function confirmDownload(comicId: string, chapterCount: number): Promise<void> {
  const info = await calls.json<Record<string, unknown> & { thumb: Record<string, string>; categories: string[]; tags: string[] }>('comicInfoA', comicId);
  const eps = await calls.json<{ docs: { _id: string; title: string; order: number; updated_at: string }[] }>('comicEpPage', { comicId, page: 1 });
  // The request is flat: the cover's three parts become fields of their own, and categories and
  // tags travel as JSON text instead of arrays.
  const comic = {
    id: comicId, createdAt: info.created_at, updatedAt: info.updated_at, title: info.title, author: info.author,
    pagesCount: info.pagesCount, epsCount: info.epsCount, finished: info.finished, categories: JSON.stringify(info.categories),
    thumbOriginalName: info.thumb.originalName, thumbFileServer: info.thumb.fileServer, thumbPath: info.thumb.path,
    description: info.description, chineseTeam: info.chineseTeam, tags: JSON.stringify(info.tags),
  };
  // The page lists the latest chapter first, so it is reversed before the cut: from orders 3, 2, 1
  // a count of 1 takes order 1. The spread makes a copy, since reverse works in place. Chapters
  // beyond the first page cannot be chosen here.
  const epList = [...eps.docs].reverse().slice(0, chapterCount).map((ep) => ({ comicId, id: ep._id, updatedAt: ep.updated_at, epOrder: ep.order, title: ep.title }));
  await calls.flat('createDownload', { comic, epList });
}

/**
 * A DOWNLOAD event carries a task as JSON, while an EXPORT event carries plain text to show. Both
 * helpers filter the whole list again on each call, so their counts run from the start of the
 * test, not from the last look.
 */
const downloadEvents = () => calls.events.filter((event) => event.function === 'DOWNLOAD').map((event) => JSON.parse(event.content) as Task);
const exportTexts = () => calls.events.filter((event) => event.function === 'EXPORT').map((event) => event.content);

beforeEach(() => {
  // Installed before the core is built, so that any timer or time the core takes while starting is
  // already the fake one.
  vi.useFakeTimers();
  calls = newCore({ settings: { downloadStepMs: STEP, progressStepMs: 10 } });
});

afterEach(() => {
  // Runs while the fake timers are still installed, so any timer the core clears belongs to the
  // same set it was created in.
  calls.core.dispose();
  vi.useRealTimers();
});

describe('the download queue', () => {
  it('downloads a new task step by step, reporting it on every step, until it is finished', async () => {
    const comic = comicAt(FEATURED.ongoing);
    await confirmDownload(comic.id, 1);
    // The task already exists, but the clock has not moved since, so the thread count applies from
    // the very first step.
    await calls.flat('saveDownloadThreadCount', '3');
    await vi.advanceTimersByTimeAsync(STEP * 3);
    const early = downloadEvents();
    expect(early).toHaveLength(3);
    // Three threads: the cover, the chapter's picture list and one picture make the first step.
    expect(early.map((task) => task.downloadPictureCount)).toEqual([1, 4, 7]);
    // Deliberately more than needed: three pictures a step from 7 leave room for 7 + 40 * 3 = 127.
    // The assertions use the last event, so the exact step at which the task ends does not matter.
    await vi.advanceTimersByTimeAsync(STEP * 40);
    const last = downloadEvents().at(-1)!;
    expect(last).toMatchObject({ id: comic.id, downloadFinished: true, downloadFailed: false });
    expect(last.downloadPictureCount).toBe(last.selectedPictureCount);
    const counts = downloadEvents().map((task) => task.downloadPictureCount);
    // No step may add more pictures than there are threads. The first count has no predecessor and
    // is let through.
    expect(counts.every((count, index) => index === 0 || count - counts[index - 1]! <= 3)).toBe(true);

    // Follows the finished task down to its file: chapter, picture record, local path, full path,
    // bytes. This shows that the recorded size and dimensions are those of the stored picture.
    const [chapter] = await calls.json<{ id: string }[]>('downloadEpList', comic.id);
    const pictures = await calls.json<{ localPath: string; width: number; height: number; fileSize: number }[]>('downloadPicturesByEpId', chapter!.id);
    const file = await calls.flat('downloadImagePath', pictures[0]!.localPath);
    const bytes = await calls.core.files.read(file);
    expect(pictureSize(bytes)).toMatchObject({ width: pictures[0]!.width, height: pictures[0]!.height });
    expect(bytes.length).toBe(pictures[0]!.fileSize);
  });

  it('takes no step while paused and goes on when started again', async () => {
    // Paused before the task is created, so there is no moment in which a step could slip in.
    await calls.flat('setDownloadRunning', 'false');
    expect(await calls.flat('downloadRunning')).toBe('false');
    await confirmDownload(comicAt(FEATURED.ongoing).id, 1);
    await vi.advanceTimersByTimeAsync(STEP * 10);
    expect(downloadEvents()).toEqual([]);
    await calls.flat('setDownloadRunning', 'true');
    // One step after the restart brings exactly one event, which shows that the ten steps spent
    // paused are not made up for.
    await vi.advanceTimersByTimeAsync(STEP);
    expect(downloadEvents()).toHaveLength(1);
  });

  it('keeps the seeded failing task failed until the failed tasks are reset, then finishes it', async () => {
    const flaky = comicAt(FEATURED.flakyDownload).id;
    expect(await calls.json<Task>('loadDownloadComic', flaky)).toMatchObject({ downloadFailed: true, downloadPictureCount: 3 });
    await vi.advanceTimersByTimeAsync(STEP * 5);
    // Silence here proves two things: a failed task is not retried by itself, and the seed holds
    // no other task waiting to be downloaded, which would have sent events.
    expect(downloadEvents()).toEqual([]);
    await calls.flat('resetAllDownloads');
    // The thread count is left at the core's default here, so the time allowed is generous instead
    // of calculated.
    await vi.advanceTimersByTimeAsync(STEP * 200);
    expect(await calls.json<Task>('loadDownloadComic', flaky)).toMatchObject({ downloadFailed: false, downloadFinished: true });
  });

  it('reports a deleted task as deleting first and forgets it a step later', async () => {
    const starter = comicAt(FEATURED.starter).id;
    await calls.flat('deleteDownloadComic', starter);
    // The clock has not moved yet, so this event comes from the delete call itself. The removal is
    // left to the queue's next step, and until then the task can still be loaded.
    expect(downloadEvents()).toEqual([expect.objectContaining({ id: starter, deleting: true })]);
    expect(await calls.json<Task>('loadDownloadComic', starter)).toMatchObject({ deleting: true });
    await vi.advanceTimersByTimeAsync(STEP);
    expect(await calls.flat('loadDownloadComic', starter)).toBe('');
  });

  it('lists tasks by folder, and a folder left without tasks is no longer named', async () => {
    const tiny = comicAt(FEATURED.tiny).id;
    expect(await calls.json('allCustomFolders')).toEqual(['Short reads']);
    const inFolder = await calls.json<Task[]>('allDownloads', { search: '', customFolder: 'Short reads' });
    expect(inFolder.map((task) => task.id)).toEqual([tiny]);
    expect((await calls.json<Task[]>('allDownloads', { search: '', customFolder: '' })).length).toBe(4);
    // The check above showed this task to be the folder's sole member, so moving it out leaves the
    // folder with none.
    await calls.flat('moveDownloadComic', { comicIdList: [tiny], customFolder: '' });
    expect(await calls.json('allCustomFolders')).toEqual([]);
  });
});

describe('export and import', () => {
  it('sends progress texts, then writes the archive whose entries read back', async () => {
    const starter = comicAt(FEATURED.starter);
    let done = false;
    // Not awaited here: the export waits for timers that move only when the test advances them, so
    // awaiting it now would hang until the test times out. The flag tells whether it has settled.
    const exporting = calls.flat('exportComicDownloadToQvr', { comicIds: [starter.id], dir: EXPORTS, name: '' }).then(() => (done = true));
    // With a progress step of 10 ms, 15 ms lies between the first step and the second: one text is
    // out, and the work is not done.
    await vi.advanceTimersByTimeAsync(15);
    expect(exportTexts()).toHaveLength(1);
    expect(done).toBe(false);
    // The archive appears under its final name only after the progress steps, so an export under
    // way shows no partial file there.
    expect(await calls.core.files.exists(`${EXPORTS}/${starter.title}.qvr`)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await exporting;
    expect(exportTexts().at(-1)).toBe(`导出完成 : ${EXPORTS}/${starter.title}.qvr`);
    // The total of 3 agrees with the starter's three chapters, which the folder export further
    // down writes as folders 1 to 3.
    expect(exportTexts()[0]).toMatch(/^正在导出 .* : 1\/3$/);

    const path = `${EXPORTS}/${starter.title}.qvr`;
    const index = await calls.json<{ comics: { volumes: { chapters: { pictures: { picture_path: string; width: number; height: number }[] }[] }[] }[]; picture_count: number }>('qvrInfo', path);
    expect(index.picture_count).toBe(40);
    const picture = index.comics[0]!.volumes[0]!.chapters[0]!.pictures[0]!;
    // An entry is asked for by the path its index gives and comes back as Base64 text. Comparing
    // the decoded picture's dimensions with the index ties the two together.
    const bytes = fromBase64(await calls.flat('loadQvrFile', { qvrPath: path, path: picture.picture_path }))!;
    expect(pictureSize(bytes)).toMatchObject({ width: picture.width, height: picture.height });
  });

  // The parameters are functions because the table is built while tests are collected, before
  // beforeEach has set `calls`; calling comicAt directly in a row would fail. The `satisfies`
  // clause keeps each row a tuple, so the callback's arguments get their own types.
  it.each([
    ['an unfinished download', () => ({ comicId: comicAt(FEATURED.flakyDownload).id, dir: EXPORTS, name: '' }), /not finished/],
    ['a folder that does not exist', () => ({ comicId: comicAt(FEATURED.starter).id, dir: '/sdcard/nowhere', name: '' }), /folder not found/],
  ] satisfies [string, () => object, RegExp][])('refuses to export %s', async (_case, params, error) => {
    // The clock is not advanced, so the refusal has to come before the first timed step.
    await expect(calls.flat('exportComicDownload', params())).rejects.toThrow(error);
  });

  it('writes every form of one download under a name of its own, so no form replaces another', async () => {
    const starter = comicAt(FEATURED.starter);
    const operations = [
      'exportComicDownloadToQvt', 'exportComicDownload', 'exportComicDownloadToJPG', 'exportComicDownloadToPDF',
      'exportComicDownloadToPDFFolder', 'exportComicDownloadToEpub', 'exportComicDownloadJpegZip', 'exportComicJpegsEvenNotFinish',
      'exportComicDownloadToCbzsZip',
    ];
    // One export at a time: each is started, given a second of fake time and awaited before the
    // next begins, so their writes do not overlap.
    for (const operation of operations) {
      const exporting = calls.flat(operation, { comicId: starter.id, dir: EXPORTS, name: '' });
      await vi.advanceTimersByTimeAsync(1000);
      await exporting;
    }
    // Kept out of the loop because this form takes a list of comics instead of a single comicId.
    const exporting = calls.flat('exportComicDownloadToQvr', { comicIds: [starter.id], dir: EXPORTS, name: '' });
    await vi.advanceTimersByTimeAsync(1000);
    await exporting;
    const title = starter.title;
    // Ten exports must leave ten entries, so a shared name would show as a missing one. The added
    // slash makes the comparison tell folders from files, and sorting both sides keeps it
    // independent of listing order.
    expect((await calls.core.files.list(EXPORTS)).map((entry) => `${entry.name}${entry.directory ? '/' : ''}`).sort()).toEqual(
      [
        `${title}.qvr`, `${title}.qvt`, `${title}.zip`, `${title}-jpeg/`, `${title}.pdf`, `${title}-pdf/`, `${title}.epub`,
        `${title}.jpeg.zip`, `${title}-jpeg-so-far/`, `${title}.cbz.zip`,
      ].sort(),
    );
    expect(await calls.core.files.list(`${EXPORTS}/${title}-pdf`)).toHaveLength(3);
    expect((await calls.core.files.list(`${EXPORTS}/${title}-jpeg`)).map((entry) => entry.name)).toEqual(['1', '2', '3']);
  });

  it('keeps a typed name inside the chosen folder', async () => {
    const exporting = calls.flat('exportComicDownloadToPDF', { comicId: comicAt(FEATURED.starter).id, dir: EXPORTS, name: '../../escape' });
    await vi.advanceTimersByTimeAsync(1000);
    await exporting;
    // The slashes turn into underscores and the leading pair of dots into one more, so the typed
    // text ends as a single file name instead of a path.
    expect(await calls.core.files.list(EXPORTS)).toEqual([{ name: '__.._escape.pdf', directory: false }]);
    expect(await calls.core.files.exists('/sdcard/escape.pdf')).toBe(false);
  });

  it('imports the sample zip as a finished download and refuses other files', async () => {
    const importing = calls.flat('importComicDownload', `${SAMPLE_FOLDER}/import-me.zip`);
    await vi.advanceTimersByTimeAsync(1000);
    await importing;
    expect(await calls.json<Task>('loadDownloadComic', comicAt(9).id)).toMatchObject({ downloadFinished: true });
    await expect(calls.flat('importComicDownload', `${SAMPLE_FOLDER}/import-me.qvt`)).rejects.toThrow(/not a zip file/);
  });
});

describe('files that cannot be read or imported', () => {
  // Built from constants alone, so the table below can call it during collection, unlike rows that
  // need `calls`.
  const bad = (name: string) => `${BAD_FILES_FOLDER}/${name}`;

  it.each([
    ['a truncated archive', 'qvrInfo', bad('truncated.qvr'), /the archive is damaged or truncated/],
    ['a zip that is no archive', 'qvrInfo', bad('not-a-download.zip'), /not a qvr archive/],
    ['a zip that is no download', 'importComicDownload', bad('not-a-download.zip'), /not a zip file of downloads/],
    ['a folder without comics', 'importComicDownloadDir', bad('no-comics'), /no downloads to import in/],
  ])('refuses %s, and the downloads stay as they were', async (_case, operation, path, error) => {
    // Kept as raw text, so the comparison afterwards catches a change in any field or in the order
    // of the tasks, not just in their number.
    const before = await calls.flat('allDownloads', { search: '', customFolder: '' });
    await expect(calls.flat(operation, path)).rejects.toThrow(error);
    expect(await calls.flat('allDownloads', { search: '', customFolder: '' })).toBe(before);
  });

  it('answers an index whose comics write "finished" as a text, and an archive of no comics', async () => {
    // The index is passed on as written: a text where a boolean is expected does not make the call
    // fail, so whoever reads the answer must cope with it.
    const damaged = await calls.json<{ comics: { finished: unknown }[] }>('qvrInfo', bad('bad-index.qvr'));
    expect(damaged.comics.map((comic) => typeof comic.finished)).toEqual(['string']);
    // An archive without comics counts as readable and gives an empty list with a count of 0, not
    // an error.
    expect(await calls.json('qvrInfo', bad('empty.qvr'))).toMatchObject({ comics: [], comic_count: 0 });
  });
});

describe('the local-network transfer', () => {
  it('offers a finished download on a port, telling the wait first, and refuses an unfinished one', async () => {
    const port = Number(await calls.flat('exportComicUsingSocket', comicAt(FEATURED.starter).id));
    expect(port).toBeGreaterThanOrEqual(30000);
    expect(port).toBeLessThan(31000);
    // The waiting text is already there when the call returns, without the clock being moved, and
    // names the same port as the answer.
    expect(exportTexts()).toEqual([`等待接收方连接 : ${port}`]);
    expect(await calls.flat('exportComicUsingSocketExit')).toBe('');
    await expect(calls.flat('exportComicUsingSocket', comicAt(FEATURED.flakyDownload).id)).rejects.toThrow(/not finished/);
  });

  it('receives the other device\'s comic from an address with a port and imports it', async () => {
    const receiving = calls.flat('importComicDownloadUsingSocket', '192.168.31.80:30412');
    // Receiving runs on timers as the exports do, so the same pattern of start, advance and await
    // applies.
    await vi.advanceTimersByTimeAsync(2000);
    await receiving;
    expect(exportTexts()[0]).toBe('已连接 192.168.31.80:30412');
    const task = await calls.json<Task & { title: string }>('loadDownloadComic', '23ad4fb25912664c7849a3ba');
    expect(task).toMatchObject({ downloadFinished: true });
    expect(await calls.json<unknown[]>('downloadEpList', task.id)).toHaveLength(3);
  });

  // The rows tell two stages apart: the first address is well formed and fails on connecting,
  // while the one without a port is turned down for its form.
  it.each([
    ['a refusing port', '192.168.31.80:9', /connection refused: 192.168.31.80:9/],
    ['no port', '192.168.31.80', /not an address with a port/],
    ['the empty text', '', /not an address with a port/],
  ])('fails to receive from %s', async (_case, address, error) => {
    await expect(calls.flat('importComicDownloadUsingSocket', address)).rejects.toThrow(error);
  });
});
