/**
 * Fulfils its promise straight away and loads no template text.
 */
export async function initCopyFullNameTemplate(): Promise<void> {}
