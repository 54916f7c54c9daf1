export async function initWebDav(): Promise<void> {}

/** Runs the WebDAV history sync at start-up when it is switched on. */
export async function syncWebDavIfAuto(): Promise<void> {}
