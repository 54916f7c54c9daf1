export async function initVersion(): Promise<void> {}

/** Checks for a newer version in the background. */
export async function autoCheckNewVersion(): Promise<void> {}
