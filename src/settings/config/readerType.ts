/**
 * Completes immediately and touches no state, so repeated calls are harmless.
 */
export async function initReaderType(): Promise<void> {}
