export async function initDownloadAndExportPath(): Promise<void> {}
