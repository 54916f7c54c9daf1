/**
 * Resolves immediately; awaiting it reads, stores and changes nothing.
 */
export async function initUseApiLoadImage(): Promise<void> {}
