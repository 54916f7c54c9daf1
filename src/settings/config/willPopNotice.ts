/**
 * Does no work and cannot reject; it just yields a promise.
 */
export async function initWillPopNotice(): Promise<void> {}
