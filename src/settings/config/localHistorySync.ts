/**
 * Starts no synchronisation; its promise is fulfilled on return.
 */
export async function initLocalHistorySync(): Promise<void> {}
