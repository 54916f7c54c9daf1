/**
 * Resolves immediately with no value and touches no orientation state.
 */
export async function initAppOrientation(): Promise<void> {}
