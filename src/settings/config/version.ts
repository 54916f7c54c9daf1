/**
 * The app's own version and the update check: the newest published release
 * is compared, as text, with the version the build carries.
 */
import { useEffect } from 'react';
import { defaultToast } from '../../ui/Common';
import { reportError } from '../../ui/errors';
import { AppException, errorText, logError } from '../../client/errors';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../../client/json';
import { method } from '../../client/Method';

import { Event } from '../../toolkit/Event';
import { latestReleaseUrlTemplate, releasesPageUrlTemplate, updateInfoUrl } from '../updateConfig';
import { ignoreUpgradeConfirm } from './ignoreUpgradeConfirm';
import { topConfirm } from '../components/topConfirm';

const DIRTY = 'dirty';
const VERSION_ASSET = 'lib/assets/version.txt';
/** A plain account name: letters, digits and inner hyphens, at most 39 characters. */
const ACCOUNT_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,38})$/;

let _version = DIRTY;
let _latestVersion: string | undefined;
let _latestVersionInfo: string | undefined;
let _mayPop = true;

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

async function readVersionAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${VERSION_ASSET}`);
  if (!response.ok) throw new AppException(`Unable to load asset: ${VERSION_ASSET} (${response.status})`);
  return response.text();
}

export async function initVersion(read: () => Promise<string> = readVersionAsset): Promise<void> {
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

async function _versionCheck(): Promise<void> {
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
  await _versionCheck();
}

export async function manualCheckNewVersion(): Promise<void> {
  defaultToast('检查更新中');
  try {
    await _versionCheck();
    defaultToast('检查更新成功');
  } catch (error) {
    reportError(error, `检查更新失败 : ${errorText(error)}`);
  }
}

/** Shows the new-version notice once per run, unless the user switched it off. */
export function versionPop(): void {
  if (_latestVersion === undefined || !_mayPop) return;
  if (ignoreUpgradeConfirm()) return;
  _mayPop = false;
  topConfirm(`发现新版本 ${_latestVersion} , 请到关于页面更新`);
}

/** The address of the release page; fails when the account or address is not acceptable. */
export async function releasePageAddress(): Promise<string> {
  return httpsAddress(ownerAddress(releasesPageUrlTemplate, await releaseOwner()));
}

/**
 * For the main and the login screen: after the screen's first frame, and again
 * after every later check, shows the new-version notice when it is due.
 */
export function useVersionPop(): void {
  useEffect(() => {
    const onVersion = () => versionPop();
    const timer = setTimeout(() => {
      versionPop();
      versionEvent.subscribe(onVersion);
    }, 0);
    return () => {
      clearTimeout(timer);
      versionEvent.unsubscribe(onVersion);
    };
  }, []);
}
