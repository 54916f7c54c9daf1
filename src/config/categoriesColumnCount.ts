import { Event } from '../toolkit/Event';
import { defineChoice } from './choiceSetting';
import { wholeNumberForm } from './settingModule';

export const categoriesColumnCountEvent = new Event();

/** The columns of the category grid; 0 lets the grid choose them from its width. The options are translated at each tap. */
export const categoriesColumnCountConfig = defineChoice({
  key: 'categoriesColumnCount',
  defaultText: '0',
  form: wholeNumberForm(0),
  event: categoriesColumnCountEvent,
  chooseTitle: 'settings.categories_column_count.choose',
  options: [[0, 'settings.categories_column_count.auto'], ...[2, 3, 4, 5].map((count) => [count, { text: String(count) }] as const)],
});
export const { get: categoriesColumnCount, load: initCategoriesColumnCount } = categoriesColumnCountConfig;
