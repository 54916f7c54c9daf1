/**
 * Completes without touching any setting, so callers can await it freely.
 */
export async function initVolumeController(): Promise<void> {}
