/**
 * Resolves at once with no value; awaiting it reads and changes nothing.
 */
export async function initReaderSliderPosition(): Promise<void> {}
