/**
 * Sets no offset and cannot reject, because the body is empty.
 */
export async function initTimeZone(): Promise<void> {}
