/**
 * Loads no percentage and saves none; the promise fulfils immediately.
 */
export async function initReaderScrollByScreenPercentage(): Promise<void> {}
