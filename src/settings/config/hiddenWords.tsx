export async function initHiddenWords(): Promise<void> {}
