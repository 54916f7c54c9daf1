/** The rows and choosers of the content filters. */
import type { ReactNode } from 'react';
import { storedCategories } from '../../client/storedCategories';
import { tr } from '../../toolkit/i18n';
import { screens } from '../../ui/screens';
import { showTickListDialog } from '../components/TickListDialog';
import { hiddenSearchPersionConfig } from '../../config/hiddenSearchPersion';
import { hiddenSubIconConfig } from '../../config/hiddenSubIcon';
import { hiddenViewedConfig } from '../../config/hiddenViewed';
import { hiddenWordsConfig, subString } from '../../config/hiddenWords';
import { ignoreInfoHistoryConfig } from '../../config/ignoreInfoHistory';
import { shadowCategories, shadowCategoriesConfig } from '../../config/shadowCategories';
import { shadowCategoriesModeConfig } from '../../config/shadowCategoriesMode';
import { SettingTile, chooser, optionTile, switchTile } from './SettingTiles';

/** Also item 1 of the comic-list menu. */
export const _chooseShadowCategoriesMode = chooser(shadowCategoriesModeConfig);
export const shadowCategoriesModeSetting = optionTile(shadowCategoriesModeConfig, 'settings.shadow_categories_mode.title');

export const hiddenViewedSetting = switchTile(hiddenViewedConfig, 'settings.hidden_viewed.title');
export const hiddenSubIconSetting = switchTile(hiddenSubIconConfig, 'settings.hidden_sub_icon.title');
export const hiddenSearchPersionSetting = switchTile(hiddenSearchPersionConfig, 'settings.hidden_search_persion.title');
export const ignoreInfoHistorySetting = switchTile(ignoreInfoHistoryConfig, 'settings.ignore_info_history.title');

/**
 * The known category titles to tick, starting from the shadowed ones; a
 * confirmed list is saved and broadcast even when it is unchanged. Also
 * item 2 of the comic-list menu.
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

export function shadowCategoriesSetting(): ReactNode {
  return <SettingTile setting={shadowCategoriesConfig} title="settings.shadow_categories.title" subtitle={(titles) => JSON.stringify(titles)} onTap={_chooseShadowCategories} />;
}

/** Opens the editor on the platform's standard page route. */
export function hiddenWordsSetting(): ReactNode {
  return (
    <SettingTile
      setting={hiddenWordsConfig}
      title="settings.hidden_words.title"
      subtitle={(words) => subString(JSON.stringify(words))}
      onTap={() => screens.hiddenWords().pushPage()}
    />
  );
}
