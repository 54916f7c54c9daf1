/**
 * An empty async body, so awaiting it only yields one microtask turn.
 */
export async function initShadowCategoriesMode(): Promise<void> {}
