/**
 * Resolves at once without reading or storing anything.
 */
export async function initAddress(): Promise<void> {}
