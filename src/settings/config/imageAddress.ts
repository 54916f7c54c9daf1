/**
 * Resolves without fetching or selecting an address.
 */
export async function initImageAddress(): Promise<void> {}
