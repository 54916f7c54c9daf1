/**
 * The app's own version and the update check: the newest published release
 * is compared, as text, with the version the build carries.
 */
import { AppException, logError } from '../client/errors';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../client/json';
import { method } from '../client/Method';
import { Event } from '../toolkit/Event';
import { latestReleaseUrlTemplate, releasesPageUrlTemplate, updateInfoUrl } from './updateConfig';
import { readVersionOnce } from './versionFile';

const DIRTY = 'dirty';
/** A plain account name: letters, digits and inner hyphens, at most 39 characters. */
const ACCOUNT_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,38})$/;

let _version = DIRTY;
let _latestVersion: string | undefined;
let _latestVersionInfo: string | undefined;

/** Broadcast at the end of every update check that did not fail. */
export const versionEvent = new Event();

/** The version the build carries; "dirty" for a build without a readable version text. */
export function version(): string {
  return _version;
}

export function dirtyVersion(): boolean {
  return _version === DIRTY;
}

/** The name of the newest release, while it differs from this build's version. */
export function latestVersion(): string | undefined {
  return _latestVersion;
}

/** The notes of that release; empty when it has none. */
export function latestVersionInfo(): string | undefined {
  return _latestVersionInfo;
}

export async function initVersion(read: () => Promise<string> = readVersionOnce): Promise<void> {
  try {
    _version = (await read()).trim();
  } catch (error) {
    logError(error);
    _version = DIRTY;
  }
}

/** Only https addresses are fetched or opened. */
function httpsAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new AppException(`not an address: ${address}`);
  }
  if (url.protocol !== 'https:') throw new AppException(`not an https address: ${address}`);
  return url.href;
}

async function getJsonObject(address: string): Promise<JsonObject> {
  const json = parseJson(await method.defaultHttpClientGet(httpsAddress(address)));
  if (!isJsonObject(json)) throw new AppException(`not a JSON object: ${address}`);
  return json;
}

/** The publishing account, checked before it becomes part of an address. */
async function releaseOwner(): Promise<string> {
  const body = (await getJsonObject(updateInfoUrl)).body;
  if (body === undefined || body === null) throw new AppException('the release information names no account');
  const owner = textForm(body).trim();
  if (!ACCOUNT_NAME.test(owner)) throw new AppException(`not an account name: ${owner}`);
  return owner;
}

function ownerAddress(template: string, owner: string): string {
  return template.replaceAll('OWNER', owner);
}

/** Asks for the newest release; after a check that did not fail, `versionEvent` is broadcast. */
export async function checkNewVersion(): Promise<void> {
  if (!dirtyVersion()) {
    const release = await getJsonObject(ownerAddress(latestReleaseUrlTemplate, await releaseOwner()));
    const name = release.name;
    if (name !== undefined && name !== null) {
      if (typeof name !== 'string') throw new AppException('the release name is not a text');
      if (name !== _version) {
        const body = release.body;
        if (body !== undefined && body !== null && typeof body !== 'string') {
          throw new AppException('the release notes are not a text');
        }
        _latestVersion = name;
        _latestVersionInfo = body ?? '';
      }
    }
  }
  versionEvent.broadcast();
}

/** The check started at start-up; its failure only reaches the console. */
export async function autoCheckNewVersion(): Promise<void> {
  await checkNewVersion();
}

/** The address of the release page; fails when the account or address is not acceptable. */
export async function releasePageAddress(): Promise<string> {
  return httpsAddress(ownerAddress(releasesPageUrlTemplate, await releaseOwner()));
}
