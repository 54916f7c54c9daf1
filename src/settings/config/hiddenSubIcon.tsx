export async function initHiddenSubIcon(): Promise<void> {}
