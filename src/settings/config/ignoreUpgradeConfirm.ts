/**
 * Neither reads nor saves a choice; the promise simply fulfils.
 */
export async function initIgnoreUpgradeConfirm(): Promise<void> {}
