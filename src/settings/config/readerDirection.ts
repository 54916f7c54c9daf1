/**
 * Reads no direction and finishes without side effects.
 */
export async function initReaderDirection(): Promise<void> {}
