/**
 * Fills no option table and loads no filter before resolving.
 */
export async function initImageFilter(): Promise<void> {}
