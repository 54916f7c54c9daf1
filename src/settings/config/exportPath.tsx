export async function initExportPath(): Promise<void> {}
