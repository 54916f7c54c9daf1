import { Event } from '../toolkit/Event';
import { defineSetting, textListForm } from './settingModule';

export const categoriesSortEvent = new Event();

/** The titles of the category screen's tiles that come first, in the user's order; current before it is saved. */
const categoriesSortConfig = defineSetting({ key: 'categoriesSort', defaultText: '[]', form: textListForm(), event: categoriesSortEvent, setBeforeSave: true });
export const { get: categoriesSort, load: initCategoriesSort } = categoriesSortConfig;

/** Makes the order current, saves it, then broadcasts; a failed save keeps the order current. */
export function saveCategoriesSort(titles: readonly string[]): Promise<void> {
  return categoriesSortConfig.change([...titles]);
}
