export async function initDownloadCachePath(): Promise<void> {}
