/**
 * Resolves with undefined and registers no action.
 */
export async function initPagerAction(): Promise<void> {}
