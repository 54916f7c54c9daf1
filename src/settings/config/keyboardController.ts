export async function initKeyboardController(): Promise<void> {}
