export async function initExportRename(): Promise<void> {}
