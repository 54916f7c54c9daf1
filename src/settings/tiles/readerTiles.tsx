/** The rows and choosers of the reader's layout, input and picture settings. */
import type { ReactNode } from 'react';
import { chooseMapDialog } from '../../ui/Common';
import { runReporting } from '../../ui/errors';
import { labelText } from '../../config/choiceSetting';
import { autoFullScreenConfig } from '../../config/autoFullScreen';
import { fullScreenActionConfig } from '../../config/fullScreenAction';
import { imageFilterConfig } from '../../config/imageFilter';
import { qualityConfig } from '../../config/quality';
import { readerBackgroundColorConfig } from '../../config/readerBackgroundColor';
import { readerDirectionConfig } from '../../config/readerDirection';
import { readerScrollByScreenPercentageConfig } from '../../config/readerScrollByScreenPercentage';
import { readerSliderPositionConfig } from '../../config/readerSliderPosition';
import { readerTwoPageDirectionConfig } from '../../config/readerTwoPageDirection';
import { readerTypeConfig, twoPageDirectionConfig } from '../../config/readerType';
import { threeKeepRightConfig } from '../../config/threeKeepRight';
import { volumeControllerConfig } from '../../config/volumeController';
import { volumeNextChapterConfig } from '../../config/volumeNextChapter';
import { OptionTile, SettingTile, chooser, optionTile, switchTile } from './SettingTiles';
import { sliderTile } from './SliderTile';

/**
 * Bound to readerTypeConfig, the setting behind the first row of readerTypeSettings, so the same
 * choice can be opened without that row on screen.
 */
export const choosePagerType = chooser(readerTypeConfig);

/** Reader type above the two-page order; the order can be changed whatever the type. */
export function readerTypeSettings(): ReactNode {
  // Both rows are rendered without a condition. The second one edits twoPageDirectionConfig from
  // the readerType module, a separate setting from the readerTwoPageDirectionConfig used further
  // down; exchanging the two would make each row write the other's value.
  return (
    <>
      <OptionTile setting={readerTypeConfig} title="settings.reader_type.title" />
      <OptionTile setting={twoPageDirectionConfig} title="settings.reader_type.two_page_direction" />
    </>
  );
}

/**
 * The result of optionTile is a function that renders the row when called, not an element, so
 * callers write readerTwoPageDirectionSetting().
 */
export const readerTwoPageDirectionSetting = optionTile(readerTwoPageDirectionConfig, 'settings.reader_two_page_direction.title');
/**
 * Row and chooser come in pairs that must name the same config; otherwise the row would show one
 * setting while the chooser changes another.
 */
export const chooseTwoPagerDirection = chooser(readerTwoPageDirectionConfig);
export const readerDirectionSetting = optionTile(readerDirectionConfig, 'settings.reader_direction.title');
export const choosePagerDirection = chooser(readerDirectionConfig);
export const readerSliderPositionSetting = optionTile(readerSliderPositionConfig, 'settings.reader_slider_position.title');
export const chooseReaderSliderPosition = chooser(readerSliderPositionConfig);
export const fullScreenActionSetting = optionTile(fullScreenActionConfig, 'settings.full_screen_action.title');
export const chooseFullScreenAction = chooser(fullScreenActionConfig);
export const readerBackgroundColorSetting = optionTile(readerBackgroundColorConfig, 'settings.reader_background_color.title');
export const chooseReaderBackgroundColor = chooser(readerBackgroundColorConfig);
export const imageFilterSetting = optionTile(imageFilterConfig, 'settings.image_filter.title');
export const chooseImageFilter = chooser(imageFilterConfig);

export const autoFullScreenSetting = switchTile(autoFullScreenConfig, 'settings.auto_full_screen.title');
/**
 * The title is given as literal text instead of a translation key, so it reads the same in every
 * interface language.
 */
export const volumeControllerSetting = switchTile(volumeControllerConfig, { text: '阅读器音量键翻页' });
export const volumeNextChapterSetting = switchTile(volumeNextChapterConfig, 'settings.volume_next_chapter.title');
export const threeKeepRightSetting = switchTile(threeKeepRightConfig, 'settings.three_keep_right.title');

/** Takes no room: the stored value has no control. */
export function keyboardControllerSetting(): null {
  // React renders nothing for null, so the call can stand among the other rows without leaving a
  // gap.
  return null;
}

/** The code is current at once; the save runs behind it, and a failed save is only told (the code stays for this run). */
export async function chooseQuality(): Promise<void> {
  // A closed dialog gives undefined, which is why the next line tests for exactly that and not for
  // a falsy code.
  const chosen = await chooseMapDialog(qualityConfig.entries(), labelText(qualityConfig.chooseTitle));
  // Not awaited, so the tap is finished before the save is. runReporting receives the rejection of
  // a failed change, which would otherwise go unhandled.
  if (chosen !== undefined) void runReporting(() => qualityConfig.change(chosen));
}

export function qualitySetting(): ReactNode {
  // Built from SettingTile directly so that a tap runs chooseQuality, with its save in the
  // background. The label function is handed over detached from qualityConfig, so it must work
  // without a receiver.
  return <SettingTile setting={qualityConfig} title="settings.quality.title" subtitle={qualityConfig.label} onTap={chooseQuality} />;
}

/**
 * The last argument builds the row's text from the current value: 80 gives the title, then " :
 * 80%", then the screen-size text. No space follows the percent sign, so a translation that needs
 * one must bring it.
 */
export const readerScrollByScreenPercentageSetting = sliderTile(
  readerScrollByScreenPercentageConfig,
  'settings.reader_scroll_by_screen_percentage.title',
  (percent, t) => `${t('settings.reader_scroll_by_screen_percentage.title')} : ${percent}%${t('settings.reader_scroll_by_screen_percentage.screen_size')}`,
);
