/**
 * Does nothing and resolves at once; no property is read.
 */
export async function initAndroidSecureFlag(): Promise<void> {}
