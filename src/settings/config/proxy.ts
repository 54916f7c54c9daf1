/**
 * Makes no call to the core and resolves at once.
 */
export async function initProxy(): Promise<void> {}
