let _storedCategories: readonly string[] = [];

/**
 * The titles of the service's categories, web links left out, in the order
 * the categories tab last received them; empty until it has loaded once.
 */
export function storedCategories(): readonly string[] {
  return _storedCategories;
}

/** The categories tab replaces the list each time its request succeeds. */
export function setStoredCategories(titles: readonly string[]): void {
  _storedCategories = [...titles];
}
