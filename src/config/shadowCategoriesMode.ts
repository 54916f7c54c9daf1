import { defineEnum } from './choiceSetting';
import { shadowCategoriesEvent } from './shadowCategories';

/** Whether the listed categories are hidden (BLACK_LIST) or the only ones shown (WHITE_LIST); the current mode chosen again is saved and broadcast again. */
export const shadowCategoriesModeConfig = defineEnum('ShadowCategoriesMode', {
  key: 'shadowCategoriesMode',
  chooseTitle: 'settings.shadow_categories_mode.title',
  event: shadowCategoriesEvent,
  labels: { BLACK_LIST: 'settings.shadow_categories_mode.black_list', WHITE_LIST: 'settings.shadow_categories_mode.white_list' },
});
export const { members: ShadowCategoriesMode, get: shadowCategoriesMode, load: initShadowCategoriesMode } = shadowCategoriesModeConfig;
export type ShadowCategoriesMode = keyof typeof ShadowCategoriesMode;
