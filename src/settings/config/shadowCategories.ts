/**
 * Loads nothing and keeps no list; callers just get a fulfilled promise.
 */
export async function initShadowCategories(): Promise<void> {}
