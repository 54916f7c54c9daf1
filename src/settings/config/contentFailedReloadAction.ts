/**
 * Has no effect; the promise it returns is already fulfilled.
 */
export async function initContentFailedReloadAction(): Promise<void> {}
