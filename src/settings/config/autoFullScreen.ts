/**
 * An empty initialiser: awaiting it yields undefined and changes nothing.
 */
export async function initAutoFullScreen(): Promise<void> {}
