/**
 * The version text the build carries, read once per start. The entry asks
 * for it beside the translations, so the file has been read well before its
 * loader runs: a loader waiting for it would hand the rest of the start-up
 * loaders to the next task, behind whatever renders meanwhile.
 */
import { AppException } from '../client/errors';

const VERSION_ASSET = 'lib/assets/version.txt';

async function readVersionAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${VERSION_ASSET}`);
  if (!response.ok) throw new AppException(`Unable to load asset: ${VERSION_ASSET} (${response.status})`);
  return response.text();
}

/** A read of the version file started before its loader runs, handed to that loader once. */
let earlyRead: Promise<string> | undefined;

/** Starts reading the version file now, so that its loader, later in the start, does not wait for the file. */
export function readVersionAhead(): void {
  earlyRead = readVersionAsset();
  // The loader reports a failed read; until then it is no unhandled rejection.
  earlyRead.catch(() => undefined);
}

/** The read started ahead, once; afterwards (a second start) a new read. */
export function readVersionOnce(): Promise<string> {
  const read = earlyRead ?? readVersionAsset();
  earlyRead = undefined;
  return read;
}
