/** The state a new core starts with: folders, a camera roll and a demo user who has used the app a little. */
import type { CoreContext } from './context';
import { seedDemoAccount } from './handlers/account';
import { DATA_FOLDER, DEFAULT_EXPORTS_DIR, GALLERY_FOLDER } from './handlers/device';
import { recordPosition, recordVisit } from './handlers/history';
import { chaptersOf, toggleFavourite } from './handlers/serviceState';
import { subscribe } from './handlers/subscriptions';
import { FEATURED, SAMPLE_NOW } from './sample/catalogue';

export const CAMERA_FOLDER = '/sdcard/DCIM/Camera';

/**
 * Writes a fresh install's state through a core whose store is the base
 * layer; `more` adds what other parts of the core start with.
 */
export function seedInstall(core: CoreContext, more: ((core: CoreContext) => void)[]): void {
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

  const comics = core.catalogue.comics;
  for (const comic of comics.slice(10, 15)) toggleFavourite(core, comic.id);
  const starter = comics[FEATURED.starter]!;
  const second = chaptersOf(core, starter)[1]!;
  recordPosition(core, starter.id, second.order, second.title, 5, SAMPLE_NOW - 3600000);
  const strip = comics[FEATURED.tallStrip]!;
  recordPosition(core, strip.id, 1, chaptersOf(core, strip)[0]!.title, 0, SAMPLE_NOW - 7200000);
  recordVisit(core, comics[12]!.id, SAMPLE_NOW - 86400000);
  recordVisit(core, comics[20]!.id, SAMPLE_NOW - 2 * 86400000);

  const ongoing = comics[FEATURED.ongoing]!;
  subscribe(core, ongoing.id, chaptersOf(core, ongoing).length - 2, SAMPLE_NOW - 5 * 86400000);
  subscribe(core, starter.id, undefined, SAMPLE_NOW - 4 * 86400000);
  seedDemoAccount(core);
  for (const extra of more) extra(core);
}
