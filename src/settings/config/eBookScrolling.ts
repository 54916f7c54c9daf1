/**
 * Leaves scrolling state alone and resolves with no value.
 */
export async function initEBookScrolling(): Promise<void> {}
