/**
 * Does no work: the returned promise is already fulfilled with undefined.
 */
export async function initReaderTwoPageDirection(): Promise<void> {}
