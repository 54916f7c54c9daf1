/**
 * Update subscriptions: one row per subscribed comic. The sample service
 * publishes new chapters of unfinished comics when the subscriptions are
 * checked by force, so new-chapter counts can be seen.
 */
import type { CoreContext, FlatHandler } from '../context';
import { isoTime } from '../sample/catalogue';
import { Random } from '../sample/random';
import { keysUnder, readJson, writeJson } from '../store';
import { comicRowJson, comicState } from './shapes';
import { publishChapters, requireComic } from './serviceState';

/**
 * One key per comic id, which is why subscribing twice can't produce two rows.
 */
const KEY = 'subscription:';

/**
 * Holds only what belongs to the subscription. The comic's title, counts and other fields are read
 * from the catalogue when a reply is built.
 */
interface SubscriptionRow {
  id: string;
  subscribeTime: string;
  updateSubscribeTime: string;
  /** Chapters the comic had when the user last saw it. */
  seenEpsCount: number;
}

function stored(core: CoreContext, comicId: string): SubscriptionRow | undefined {
  return readJson<SubscriptionRow | undefined>(core.store, KEY + comicId, undefined);
}

/**
 * The new-chapter count is the difference to what was seen: 10 seen and 12 now give 2, and it
 * never drops below 0. An unknown comic throws here, so the callers filter those out first.
 */
function rowJson(core: CoreContext, row: SubscriptionRow): string {
  const comic = requireComic(core, row.id);
  const state = comicState(core, comic);
  return JSON.stringify({
    ...comicRowJson(core, comic),
    likesCount: state.likesCount,
    subscribeTime: row.subscribeTime,
    updateSubscribeTime: row.updateSubscribeTime,
    newEpCount: Math.max(0, state.epsCount - row.seenEpsCount),
  });
}

/**
 * Newest subscription first. Rows whose comic isn't in the catalogue are left out, which keeps
 * rowJson and the forced check from throwing on them.
 */
function allRows(core: CoreContext): SubscriptionRow[] {
  return keysUnder(core.store, KEY)
    .map((id) => stored(core, id))
    .filter((row): row is SubscriptionRow => row !== undefined && core.catalogue.comic(row.id) !== undefined)
    .sort((a, b) => (a.subscribeTime < b.subscribeTime ? 1 : a.subscribeTime > b.subscribeTime ? -1 : 0));
}

export function subscribe(core: CoreContext, comicId: string, seenEpsCount?: number, at = core.now()): void {
  const comic = requireComic(core, comicId);
  // An existing subscription is left alone, so subscribing again neither resets the seen count nor
  // moves the row in the list.
  if (stored(core, comicId)) return;
  writeJson(core.store, KEY + comicId, {
    id: comicId,
    subscribeTime: isoTime(at),
    updateSubscribeTime: isoTime(at),
    seenEpsCount: seenEpsCount ?? comicState(core, comic).epsCount,
  } satisfies SubscriptionRow);
}

/** The user opened the comic's page: its new chapters count as seen. */
export function markSeen(core: CoreContext, comicId: string): void {
  const row = stored(core, comicId);
  if (!row) return;
  // Sets the seen count to the present number of chapters, which brings newEpCount back to 0; both
  // times stay as they were.
  writeJson(core.store, KEY + comicId, { ...row, seenEpsCount: comicState(core, requireComic(core, comicId)).epsCount });
}

/**
 * Changes the check time only. The seen count is kept, so chapters not yet seen are still reported
 * as new after a check.
 */
function refresh(core: CoreContext): void {
  for (const row of allRows(core)) writeJson(core.store, KEY + row.id, { ...row, updateSubscribeTime: isoTime(core.now()) });
}

export const subscriptionHandlers: Record<string, FlatHandler> = {
  addSubscribed: (params, core) => {
    subscribe(core, params);
    return '';
  },
  removeSubscribed: (params, core) => {
    core.store.delete(KEY + params);
    return '';
  },
  loadSubscribed: (params, core) => {
    const row = stored(core, params);
    return row && core.catalogue.comic(row.id) ? rowJson(core, row) : '';
  },
  // Each row is already JSON text, so the texts are joined by hand; stringifying them again would
  // turn them into quoted strings. No rows give "[]".
  allSubscribed: (_params, core) => `[${allRows(core).map((row) => rowJson(core, row)).join(',')}]`,
  removeAllSubscribed: (_params, core) => {
    // Goes over the keys and not allRows, so rows of comics that the catalogue lacks are removed
    // too.
    for (const id of keysUnder(core.store, KEY)) core.store.delete(KEY + id);
    return '';
  },
  updateSubscribed: (_params, core) => {
    refresh(core);
    return '';
  },
  updateSubscribedForce: (_params, core) => {
    // The round number is stored and goes into the random draw below, so each forced check draws
    // with different inputs.
    const round = Number(core.store.get('service:publishRound') ?? '0') + 1;
    core.store.set('service:publishRound', String(round));
    for (const row of allRows(core)) {
      const comic = requireComic(core, row.id);
      // Finished comics get no new chapters. For the others the count is added to what was
      // published before, so it grows from one forced check to the next.
      if (!comic.finished) publishChapters(core, comic.id, Random.of(core.settings.seed, 'publish', comic.id, round).int(1, 2));
    }
    refresh(core);
    return '';
  },
};
