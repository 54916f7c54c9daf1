/**
 * Resolves without asking for a storage root or setting one.
 */
export async function initChooserRoot(): Promise<void> {}
