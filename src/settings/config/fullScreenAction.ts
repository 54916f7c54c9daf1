/**
 * Performs no work, so calling it in any order is harmless.
 */
export async function initFullScreenAction(): Promise<void> {}
