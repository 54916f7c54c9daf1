/** Cache cleaning and the local web server. */
import type { CoreContext, FlatHandler } from '../context';
import { cleanPictureCache } from '../imageCache';
import { decimal } from '../params';
import { EXPORT_EVENT, runSteps, wait } from '../progress';
import { CoreError } from '../types';

/** This device's addresses on the local network, one a line, as the core reports them. */
const DEVICE_ADDRESSES = '192.168.31.24\n10.0.2.15';

async function cleanWithProgress(core: CoreContext, what: string, clean: () => number): Promise<string> {
  await runSteps(core, ['正在统计', '正在清理'], (step) => `${step}${what}`);
  const removed = clean();
  await wait(core, core.settings.progressStepMs);
  core.emit(EXPORT_EVENT, `清理完成: ${what} ${removed}`);
  return '';
}

export const maintenanceHandlers: Record<string, FlatHandler> = {
  clean: (_params, core) => cleanWithProgress(core, '全部缓存', () => cleanPictureCache(core)),
  cleanImageCache: (_params, core) => cleanWithProgress(core, '图片缓存', () => cleanPictureCache(core)),
  // Service replies are made afresh for every request, so there is never a reply cache to remove.
  cleanNetworkCache: (_params, core) => cleanWithProgress(core, '网络缓存', () => 0),
  autoClean: (params, core) => {
    const seconds = decimal(params, 'age in seconds');
    if (seconds < 0) throw new CoreError(`the age must not be negative: ${params}`, '400');
    cleanPictureCache(core, core.now() - seconds * 1000);
    return '';
  },
  startWebServer: async (_params, core) => {
    await wait(core, 200);
    core.local('webServer', () => ({ running: false })).running = true;
    return '';
  },
  stopWebServer: (_params, core) => {
    core.local('webServer', () => ({ running: false })).running = false;
    return '';
  },
  clientIpSet: () => DEVICE_ADDRESSES,
};
