/**
 * Takes no input and stores no flag; its promise fulfils straight away.
 */
export async function initThreeKeepRight(): Promise<void> {}
