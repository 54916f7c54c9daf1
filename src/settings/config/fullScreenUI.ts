/**
 * Changes nothing on screen and resolves immediately.
 */
export async function initFullScreenUI(): Promise<void> {}
