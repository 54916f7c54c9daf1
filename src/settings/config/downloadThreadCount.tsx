export async function initDownloadThreadCount(): Promise<void> {}
