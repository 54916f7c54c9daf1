/**
 * Returns an already resolved promise; no order is loaded here.
 */
export async function initCategoriesSort(): Promise<void> {}
