import type { Category } from './entities/comics';

let _storedCategories: readonly string[] = [];

/**
 * The titles of the service's categories, web links left out, in the order
 * the categories tab last received them; empty until it has loaded once.
 */
export function storedCategories(): readonly string[] {
  return _storedCategories;
}

export function setStoredCategories(titles: readonly string[]): void {
  _storedCategories = [...titles];
}

/** The categories tab hands over each reply of its request; web links are no categories to choose. */
export function storeCategories(categories: readonly Category[]): void {
  setStoredCategories(categories.filter((category) => !category.isWeb).map((category) => category.title));
}
