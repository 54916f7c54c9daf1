/**
 * Loads no range; its empty body cannot reject.
 */
export async function initEBookScrollingRange(): Promise<void> {}
