/**
 * An async function with an empty body: no state, no failure path.
 */
export async function initNoAnimation(): Promise<void> {}
