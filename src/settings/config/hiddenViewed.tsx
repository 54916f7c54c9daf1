export async function initHiddenViewed(): Promise<void> {}
