/**
 * Applies no colour; awaiting it only yields to the microtask queue.
 */
export async function initReaderBackgroundColor(): Promise<void> {}
