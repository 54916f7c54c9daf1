import type { Category } from '../entities/comics';

let _storedCategories: readonly string[] = [];

/** The titles of the service's categories (web links left out), as the categories tab last loaded them. */
export function storedCategories(): readonly string[] {
  return _storedCategories;
}

/** Called by the categories tab each time its request succeeds. */
export function replaceStoredCategories(categories: readonly Category[]): void {
  _storedCategories = categories.filter((category) => !category.isWeb).map((category) => category.title);
}
