/*
 * Keeps the column count of the category grid and offers a chooser for it. The setting carries
 * categoriesColumnCountEvent, exported so that other code can follow changes, while the tile
 * watches the setting itself.
 */
import { chooseMapDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { Event } from '../../toolkit/Event';
import { ChoiceTile } from '../components/SettingTiles';
import { defineSetting, wholeNumberForm } from './settingModule';

export const categoriesColumnCountEvent = new Event();

/** 0 lets the grid choose its columns from the width. */
export const categoriesColumnCountConfig = defineSetting({
  key: 'categoriesColumnCount',
  defaultText: '0',
  form: wholeNumberForm(0),
  event: categoriesColumnCountEvent,
});

export function categoriesColumnCount(): number {
  return categoriesColumnCountConfig.value;
}

export function initCategoriesColumnCount(): Promise<void> {
  return categoriesColumnCountConfig.load();
}

async function chooseCategoriesColumnCount(): Promise<void> {
  // Each pair is label then value: the translated automatic label with 0, then "2" to "5" with the
  // numbers 2 to 5, so one column is not offered.
  const options: [string, number][] = [[tr('settings.categories_column_count.auto'), 0], ...[2, 3, 4, 5].map((n): [string, number] => [String(n), n])];
  const choice = await chooseMapDialog(options, tr('settings.categories_column_count.choose'));
  // Compared with undefined because 0 is a real choice; a plain truthiness test would ignore the
  // automatic option.
  if (choice !== undefined) await categoriesColumnCountConfig.change(choice);
}

export function categoriesColumnCountSetting() {
  return (
    <ChoiceTile
      title="settings.categories_column_count.title"
      subtitle={() => (categoriesColumnCountConfig.value === 0 ? tr('settings.categories_column_count.auto') : String(categoriesColumnCountConfig.value))}
      watch={[categoriesColumnCountConfig]}
      onTap={chooseCategoriesColumnCount}
    />
  );
}
