/**
 * Resolves at once and leaves the display mode untouched.
 */
export async function initAndroidDisplayMode(): Promise<void> {}
