/**
 * Resolves at once, with no trigger distance read or stored.
 */
export async function initEBookScrollingTrigger(): Promise<void> {}
