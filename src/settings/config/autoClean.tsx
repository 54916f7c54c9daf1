export async function initAutoClean(): Promise<void> {}
