/**
 * An empty start-up step: its promise fulfils with no value.
 */
export async function initVolumeNextChapter(): Promise<void> {}
