export async function initIgnoreInfoHistory(): Promise<void> {}
