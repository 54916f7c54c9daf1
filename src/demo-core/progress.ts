/** Long work of the core: progress texts on "EXPORT", one per step, then the result. */
import type { CoreContext } from './context';

export const EXPORT_EVENT = 'EXPORT';

export function wait(core: CoreContext, ms: number): Promise<void> {
  return new Promise((resolve) => core.scheduler.after(ms, resolve));
}

/**
 * Sends each progress text after a pause of the core's progress step and
 * answers when all are sent; `step` may do the work of each text.
 */
export async function runSteps<T>(core: CoreContext, items: T[], describe: (item: T, index: number) => string, step?: (item: T, index: number) => void): Promise<void> {
  for (const [index, item] of items.entries()) {
    await wait(core, core.settings.progressStepMs);
    step?.(item, index);
    core.emit(EXPORT_EVENT, describe(item, index));
  }
}
