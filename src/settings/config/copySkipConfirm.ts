/**
 * A no-op that can be awaited repeatedly with the same result.
 */
export async function initCopySkipConfirm(): Promise<void> {}
