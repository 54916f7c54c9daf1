export async function initListLayout(): Promise<void> {}
