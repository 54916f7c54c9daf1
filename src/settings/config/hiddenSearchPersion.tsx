export async function initHiddenSearchPersion(): Promise<void> {}
