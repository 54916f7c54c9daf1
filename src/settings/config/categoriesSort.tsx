import { Event } from '../../toolkit/Event';
import { ChoiceTile } from '../components/SettingTiles';
import { screens } from '../../ui/screens';
import { defineSetting, textListForm } from './settingModule';

export const categoriesSortEvent = new Event();

/** The titles of the category screen's tiles that come first, in the user's order. */
export const categoriesSortConfig = defineSetting({
  key: 'categoriesSort',
  defaultText: '[]',
  form: textListForm(),
  event: categoriesSortEvent,
  setBeforeSave: true,
});

export function categoriesSort(): readonly string[] {
  return categoriesSortConfig.value;
}

export function initCategoriesSort(): Promise<void> {
  return categoriesSortConfig.load();
}

/** Makes the order current, saves it, then broadcasts; a failed save keeps the order current. */
export function saveCategoriesSort(titles: readonly string[]): Promise<void> {
  return categoriesSortConfig.change([...titles]);
}

export function categoriesSortSetting() {
  return (
    <ChoiceTile
      title="settings.categories_sort.title"
      onTap={() => screens.categoriesSort().pushPage()}
    />
  );
}
