/**
 * Where the update check looks, fixed by the build. "OWNER" stands for the
 * publishing account that the release-information document names.
 */

/** A JSON document whose "body" is the publishing account's name. */
export const updateInfoUrl = 'https://updates.velvora.app/release-info.json';

/** The account's latest release as JSON: "name" (the version) and "body" (the notes). */
export const latestReleaseUrlTemplate = 'https://updates.velvora.app/OWNER/latest-release.json';

/** The web page listing the account's releases. */
export const releasesPageUrlTemplate = 'https://updates.velvora.app/OWNER/releases';
