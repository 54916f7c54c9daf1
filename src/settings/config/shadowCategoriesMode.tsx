import { ChoiceTile } from '../components/SettingTiles';
import { enumChoice } from '../enumChoice';
import { shadowCategoriesEvent } from './shadowCategories';

export const ShadowCategoriesMode = {
  /** The listed categories are hidden. */
  BLACK_LIST: 'BLACK_LIST',
  /** Only the listed categories are shown. */
  WHITE_LIST: 'WHITE_LIST',
} as const;
export type ShadowCategoriesMode = (typeof ShadowCategoriesMode)[keyof typeof ShadowCategoriesMode];

const choice = enumChoice<ShadowCategoriesMode>({
  key: 'shadowCategoriesMode',
  enumName: 'ShadowCategoriesMode',
  labelKeys: {
    BLACK_LIST: 'settings.shadow_categories_mode.black_list',
    WHITE_LIST: 'settings.shadow_categories_mode.white_list',
  },
  defaultMember: ShadowCategoriesMode.BLACK_LIST,
  chooseTitle: 'settings.shadow_categories_mode.title',
  event: shadowCategoriesEvent,
});

export const shadowCategoriesModeConfig = choice.setting;

export function shadowCategoriesMode(): ShadowCategoriesMode {
  return choice.setting.value;
}

export const initShadowCategoriesMode = choice.load;

/** Also item 1 of the comic-list menu; the current mode chosen again is saved and broadcast again. */
export const _chooseShadowCategoriesMode = choice.choose;

/** The label of the current mode, in the language of the start-up. */
const _currentShadowCategoriesMode = choice.label;

export function shadowCategoriesModeSetting() {
  return (
    <ChoiceTile
      title="settings.shadow_categories_mode.title"
      subtitle={_currentShadowCategoriesMode}
      watch={[choice.setting]}
      onTap={_chooseShadowCategoriesMode}
    />
  );
}
