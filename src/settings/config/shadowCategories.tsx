import { replyTexts } from '../../client/replies';
import { storedCategories } from '../../client/storedCategories';
import { tr } from '../../toolkit/i18n';
import { Event } from '../../toolkit/Event';
import { ChoiceTile } from '../components/SettingTiles';
import { showTickListDialog } from '../components/TickListDialog';
import { defineSetting, type StoredForm } from './settingModule';

/** Broadcast after the shadowed list or the mode changed. */
export const shadowCategoriesEvent = new Event();

/** A JSON array whose elements are taken in their text form; any other text fails the load. */
const listForm: StoredForm<readonly string[]> = {
  read: (text) => replyTexts(text, 'print'),
  write: (titles) => JSON.stringify(titles),
};

export const shadowCategoriesConfig = defineSetting({ key: 'shadowCategories', defaultText: '[]', form: listForm, event: shadowCategoriesEvent });

/** The titles of the shadowed categories; every change is a new list. */
export function shadowCategories(): readonly string[] {
  return shadowCategoriesConfig.value;
}

export function initShadowCategories(): Promise<void> {
  return shadowCategoriesConfig.load();
}

/**
 * The known category titles to tick, starting from the shadowed ones; a
 * confirmed list is saved and broadcast even when it is unchanged.
 */
export async function _chooseShadowCategories(): Promise<void> {
  const chosen = await showTickListDialog({
    title: tr('settings.shadow_categories.title'),
    items: storedCategories(),
    ticked: shadowCategories(),
    searchHint: tr('settings.shadow_categories.search_hint'),
    searchLabel: tr('settings.shadow_categories.search'),
  });
  if (chosen !== undefined) await shadowCategoriesConfig.change(chosen);
}

export function shadowCategoriesSetting() {
  return (
    <ChoiceTile
      title="settings.shadow_categories.title"
      subtitle={() => JSON.stringify(shadowCategories())}
      watch={[shadowCategoriesConfig]}
      onTap={_chooseShadowCategories}
    />
  );
}
