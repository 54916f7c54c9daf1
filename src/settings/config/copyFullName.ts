/**
 * Reads no switch and keeps none; it just resolves.
 */
export async function initCopyFullName(): Promise<void> {}
