/**
 * The core's plain HTTP GET, answered from canned documents: the update
 * check's release-information document and the publisher's latest-release
 * document. No request leaves the page.
 */
import type { CoreContext, FlatHandler } from '../context';
import { CoreError } from '../types';

/** The account that publishes the app's releases, named by the release-information document. */
const RELEASE_OWNER = 'velvora-team';

function latestRelease(core: CoreContext): string {
  const name = core.settings.latestVersion;
  return JSON.stringify({
    name,
    tag_name: `v${name}`,
    body: `Velvora ${name}\n\n- Faster chapter loading\n- A new reading direction\n- Many small fixes`,
  });
}

export const httpHandlers: Record<string, FlatHandler> = {
  defaultHttpClientGet: (params, core) => {
    let url: URL;
    try {
      url = new URL(params);
    } catch {
      throw new CoreError(`not an address: ${params}`, '400');
    }
    if (url.protocol !== 'https:') throw new CoreError(`only https addresses are fetched: ${params}`, '400');
    const path = url.pathname.replace(/\/+$/, '');
    if (path.endsWith('/release-info.json')) return JSON.stringify({ body: RELEASE_OWNER });
    if (path.endsWith('/releases/latest') || path.endsWith('/latest-release.json')) {
      if (!params.includes(RELEASE_OWNER)) throw new CoreError(`404 Not Found: ${params}`, '404');
      return latestRelease(core);
    }
    throw new CoreError(`404 Not Found: ${params}`, '404');
  },
};
