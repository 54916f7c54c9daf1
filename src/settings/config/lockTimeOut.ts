/**
 * Sets no time-out and starts no timer; it only resolves.
 */
export async function initLockTimeOut(): Promise<void> {}
