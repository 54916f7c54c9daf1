/** The rows and choosers of the list, browsing and copying settings. */
import type { ReactNode } from 'react';
import { tr } from '../../toolkit/i18n';
import { screens } from '../../ui/screens';
import { categoriesColumnCountConfig } from '../../config/categoriesColumnCount';
import { contentFailedReloadActionConfig } from '../../config/contentFailedReloadAction';
import { copyFullNameConfig } from '../../config/copyFullName';
import { copyFullNameTemplateConfig } from '../../config/copyFullNameTemplate';
import { copySkipConfirmConfig } from '../../config/copySkipConfirm';
import { eBookScrollingConfig } from '../../config/eBookScrolling';
import { eBookScrollingRangeConfig } from '../../config/eBookScrollingRange';
import { decimalText, eBookScrollingTriggerConfig } from '../../config/eBookScrollingTrigger';
import { listLayoutConfig } from '../../config/listLayout';
import { pagerActionConfig } from '../../config/pagerAction';
import { ChoiceTile, SettingTile, chooseOption, chooser, inputText, optionTile, switchTile } from './SettingTiles';
import { sliderTile } from './SliderTile';

/** The layout chooser of the comic-list menu; it has no settings row. */
export const _chooseListLayout = chooser(listLayoutConfig);

/**
 * Each of these two settings gets a row and a separate chooser over the same stored value, so
 * other places can offer the choice without showing the row.
 */
export const pagerActionSetting = optionTile(pagerActionConfig, 'settings.pager_action.title');
export const _choosePagerAction = chooser(pagerActionConfig);
export const contentFailedReloadActionSetting = optionTile(contentFailedReloadActionConfig, 'settings.content_failed_reload_action.title');
export const _chooseContentFailedReloadAction = chooser(contentFailedReloadActionConfig);

/**
 * These are plain on and off values, so the switch itself is the whole interaction and no chooser
 * is needed.
 */
export const eBookScrollingSetting = switchTile(eBookScrollingConfig, 'settings.ebook_scrolling.title');
export const copyFullNameSetting = switchTile(copyFullNameConfig, 'settings.copy_full_name.title');
export const copySkipConfirmSetting = switchTile(copySkipConfirmConfig, 'settings.copy_skip_confirm.title');

/**
 * A count of 0 stands for automatic and is shown as a word; any other count is shown as its
 * number. The row and the chooser use the same setting, so the subtitle describes the value the
 * tap will change.
 */
export function categoriesColumnCountSetting(): ReactNode {
  return (
    <SettingTile
      setting={categoriesColumnCountConfig}
      title="settings.categories_column_count.title"
      subtitle={(count) => (count === 0 ? tr('settings.categories_column_count.auto') : String(count))}
      onTap={() => chooseOption(categoriesColumnCountConfig)}
    />
  );
}

/** Opens the category order editor on the platform's standard page route. */
export function categoriesSortSetting(): ReactNode {
  // This row is not tied to a setting and shows no current value; the order is dealt with entirely
  // on the page it opens.
  return <ChoiceTile title="settings.categories_sort.title" onTap={() => screens.categoriesSort().pushPage()} />;
}

/**
 * The subtitle is the raw template, not a sample of its result. The dialog receives translation
 * keys rather than translated text, and its title is the same key as the row's.
 */
export function copyFullNameTemplateSetting(): ReactNode {
  return (
    <SettingTile
      setting={copyFullNameTemplateConfig}
      title="settings.copy_full_name_template.title"
      subtitle={(template) => template}
      onTap={() => inputText(copyFullNameTemplateConfig, { title: 'settings.copy_full_name_template.title', hint: 'settings.copy_full_name_template.hint' })}
    />
  );
}

/**
 * The label is rebuilt from the value it is given, so the number is part of the title line. A
 * value of 30 reads as title, description, then "30%" followed directly by the screen-height text.
 * The translate function comes in as an argument instead of the imported tr.
 */
export const eBookScrollingRangeSetting = sliderTile(
  eBookScrollingRangeConfig,
  'settings.ebook_scrolling_range.title',
  (percent, t) => `${t('settings.ebook_scrolling_range.title')} - ${t('settings.ebook_scrolling_range.desc')} : ${percent}%${t('settings.ebook_scrolling_range.screen_height')}`,
);

/**
 * The same layout as the range slider, but the value passes through decimalText, which belongs to
 * the setting's own module, and a space separates it from the unit.
 */
export const eBookScrollingTriggerSetting = sliderTile(
  eBookScrollingTriggerConfig,
  'settings.ebook_scrolling_trigger.title',
  (centimetres, t) => `${t('settings.ebook_scrolling_trigger.title')} - ${t('settings.ebook_scrolling_trigger.desc')} : ${decimalText(centimetres)} ${t('settings.ebook_scrolling_trigger.cm')}`,
);
