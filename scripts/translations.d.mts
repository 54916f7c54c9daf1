export const locales: readonly string[];
export function readLocale(locale: string): Record<string, unknown>;
export function leafKeys(tree: Record<string, unknown>, prefix?: string): string[];
/** One line per key that some locale file lacks. */
export function differences(): string[];
