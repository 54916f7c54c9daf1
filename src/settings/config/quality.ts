/**
 * Loads no quality code and fills no labels before resolving.
 */
export async function initQuality(): Promise<void> {}
