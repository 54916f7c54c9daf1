let _last: Promise<unknown> = Promise.resolve();

/**
 * Runs merges of the reading history one after another. Two merges at once
 * (a start-up sync and a tap, or WebDAV and the local folder) would each
 * write the exchange file from a history the other is still changing.
 */
export function runMerge(merge: () => Promise<void>): Promise<void> {
  const run = _last.then(merge);
  _last = run.catch(() => undefined);
  return run;
}
