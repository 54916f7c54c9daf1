export async function initUsingRightClickPop(): Promise<void> {}
