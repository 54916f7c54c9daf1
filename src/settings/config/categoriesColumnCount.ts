/**
 * Completes without reading a column count or keeping any state.
 */
export async function initCategoriesColumnCount(): Promise<void> {}
