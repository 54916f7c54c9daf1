/** The state a new core starts with: folders, a camera roll and a demo user who has used the app a little. */
import type { CoreContext } from './context';
import { snapshotOfSample, writeArchive } from './archive';
import { utf8, zip } from './bytes';
import { loadTask, saveTask } from './downloadTasks';
import { seedDemoAccount } from './handlers/account';
import { addChapters, allChaptersOf, taskComicOf } from './handlers/downloads';
import { importComics, OFFICIAL_HISTORY_GENERATOR } from './handlers/import';
import { DATA_FOLDER, DEFAULT_EXPORTS_DIR, GALLERY_FOLDER } from './handlers/device';
import { recordPosition, recordVisit } from './handlers/history';
import { chaptersOf, toggleFavourite } from './handlers/serviceState';
import { subscribe } from './handlers/subscriptions';
import { FEATURED, SAMPLE_NOW } from './sample/catalogue';

const CAMERA_FOLDER = '/sdcard/DCIM/Camera';

/** The keys the sample service's part of a fresh install is written under (see `seedService`). */
export const SERVICE_SEED_PREFIXES = ['service:', 'history:', 'subscription:', 'download:', 'vfs:/sdcard/Download/velvora/samples'] as const;

/** The device's part of a fresh install: folders and a camera roll, no sample service needed. */
export function seedDevice(core: CoreContext): void {
  for (const folder of [DATA_FOLDER, DEFAULT_EXPORTS_DIR, GALLERY_FOLDER, '/sdcard/Documents', '/sdcard/Music']) core.vfs.mkdirs(folder);
  [
    [1080, 1440],
    [1440, 1080],
    [1080, 2340],
  ].forEach(([width, height], index) => {
    core.vfs.write(`${CAMERA_FOLDER}/IMG_2024060${index + 1}.png`, {
      kind: 'picture',
      spec: { width: width!, height: height!, lines: [`IMG${index + 1}`, 'CAMERA'], key: `camera:${index}` },
    });
  });
}

/**
 * The sample service's part of a fresh install (favourites, history,
 * subscriptions, the demo account, downloads, sample files), written only
 * under `SERVICE_SEED_PREFIXES`; `more` adds what other parts of the core
 * start with.
 */
export function seedService(core: CoreContext, more: ((core: CoreContext) => void)[]): void {
  const comics = core.catalogue.comics;
  for (const comic of comics.slice(10, 15)) toggleFavourite(core, comic.id);
  const starter = comics[FEATURED.starter]!;
  const second = chaptersOf(core, starter)[1]!;
  recordPosition(core, starter.id, second.order, second.title, 5, SAMPLE_NOW - 3600000);
  const strip = comics[FEATURED.tallStrip]!;
  recordPosition(core, strip.id, 1, chaptersOf(core, strip)[0]!.title, 0, SAMPLE_NOW - 7200000);
  recordVisit(core, comics[12]!.id, SAMPLE_NOW - 86400000);
  recordVisit(core, comics[20]!.id, SAMPLE_NOW - 2 * 86400000);
  // A longer history reads further back in time, from comics no other sample state touches.
  const extra = Math.min(core.settings.historySize - 4, comics.length - 40);
  for (let i = 0; i < extra; i++) recordVisit(core, comics[40 + i]!.id, SAMPLE_NOW - (3 + i) * 86400000);

  const ongoing = comics[FEATURED.ongoing]!;
  subscribe(core, ongoing.id, chaptersOf(core, ongoing).length - 2, SAMPLE_NOW - 5 * 86400000);
  subscribe(core, starter.id, undefined, SAMPLE_NOW - 4 * 86400000);
  seedDemoAccount(core);
  seedDownloads(core);
  seedSampleFiles(core);
  for (const extra of more) extra(core);
}

function finishedTask(core: CoreContext, index: number, chapterCount: number, folder = ''): void {
  const comic = core.catalogue.comics[index]!;
  importComics(core, [snapshotOfSample(core, comic, chapterCount)]);
  const task = loadTask(core, comic.id)!;
  saveTask(core, { ...task, folder });
}

function seedDownloads(core: CoreContext): void {
  finishedTask(core, FEATURED.starter, 3);
  finishedTask(core, FEATURED.tiny, 1, 'Short reads');
  finishedTask(core, FEATURED.wideSpreads, 2);
  const flaky = core.catalogue.comics[FEATURED.flakyDownload]!;
  const task = addChapters(core, taskComicOf(core, flaky), allChaptersOf(core, flaky));
  task.thumbDownloaded = true;
  const first = task.chapters[0]!;
  Object.assign(first, { fetched: true, pictureCount: chaptersOf(core, flaky)[0]!.pictureCount, downloaded: 3, failed: true });
  task.failed = true;
  saveTask(core, task);
}

export const SAMPLE_FOLDER = '/sdcard/Download/velvora/samples';

function seedSampleFiles(core: CoreContext): void {
  const comics = core.catalogue.comics;
  const snapshot = (index: number, chapters?: number) => snapshotOfSample(core, comics[index]!, chapters);
  writeArchive(core, `${SAMPLE_FOLDER}/sample-archive.qvr`, {
    format: 'qvr',
    comics: [snapshot(FEATURED.starter), snapshot(FEATURED.tallStrip, 2), snapshot(FEATURED.wideSpreads, 2)],
  });
  writeArchive(core, `${SAMPLE_FOLDER}/single-comic.qvr`, { format: 'qvr', comics: [snapshot(FEATURED.tiny)] });
  writeArchive(core, `${SAMPLE_FOLDER}/import-me.zip`, { format: 'zip', comics: [snapshot(9, 3)] });
  writeArchive(core, `${SAMPLE_FOLDER}/import-me.qvt`, { format: 'qvt', comics: [snapshot(11, 2)] });
  seedBadFiles(core);
  const rows = comics.slice(30, 36).map((comic, index) => ({
    comicId: comic.id,
    epOrder: 1,
    epTitle: chaptersOf(core, comic)[0]!.title,
    pictureRank: index,
    at: SAMPLE_NOW - (index + 10) * 86400000,
  }));
  core.vfs.write(`${SAMPLE_FOLDER}/reading-history.db`, { kind: 'generated', generator: OFFICIAL_HISTORY_GENERATOR, data: { rows } });
}

/** Files that look importable or readable and are not, for the failures of the import and archive screens. */
export const BAD_FILES_FOLDER = `${SAMPLE_FOLDER}/bad`;

function seedBadFiles(core: CoreContext): void {
  const comics = core.catalogue.comics;
  const index = utf8(JSON.stringify({ comics: [], comic_count: 0 }));
  const whole = zip([{ name: 'index.json', data: index }, { name: 'comics/0/cover.png', data: new Uint8Array(64) }]);
  core.vfs.writeBytes(`${BAD_FILES_FOLDER}/truncated.qvr`, whole.slice(0, Math.floor(whole.length / 2)));
  writeArchive(core, `${BAD_FILES_FOLDER}/bad-index.qvr`, { format: 'qvr', comics: [snapshotOfSample(core, comics[FEATURED.tiny]!)], damagedIndex: true });
  writeArchive(core, `${BAD_FILES_FOLDER}/empty.qvr`, { format: 'qvr', comics: [] });
  core.vfs.writeBytes(`${BAD_FILES_FOLDER}/not-a-download.zip`, zip([{ name: 'readme.txt', data: utf8('Holiday photos, not a comic.') }]));
  core.vfs.writeText(`${BAD_FILES_FOLDER}/no-comics/notes.txt`, 'Nothing to import here.');
}
