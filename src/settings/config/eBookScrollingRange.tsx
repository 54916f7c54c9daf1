/*
 * Keeps how far one page turn moves and the slider that adjusts it. The setting and the slider
 * work in whole percent, while the getter hands out a fraction, so the two must not be mixed.
 */
import { useTranslation } from 'react-i18next';
import { SliderTile } from '../components/SliderTile';
import { defineSetting, useSetting, wholeNumberForm } from './settingModule';

/** Stored as a whole percent of the list's visible height. */
export const eBookScrollingRangeConfig = defineSetting({ key: 'eBookScrollingRange', defaultText: '80', form: wholeNumberForm(80) });

/** The share of the visible height one page turn moves. */
export function eBookScrollingRange(): number {
  // A stored 80 gives 0.8, and 30, the slider's lowest value, gives 0.3.
  return eBookScrollingRangeConfig.value / 100;
}

export function initEBookScrollingRange(): Promise<void> {
  return eBookScrollingRangeConfig.load();
}

function EBookScrollingRangeTile() {
  const { t } = useTranslation();
  // Subscribing through the hook redraws the tile on a change, which keeps the percent in its
  // title in step with the slider.
  const percent = useSetting(eBookScrollingRangeConfig);
  const title = t('settings.ebook_scrolling_range.title');
  return (
    <SliderTile
      title={`${title} - ${t('settings.ebook_scrolling_range.desc')} : ${percent}%${t('settings.ebook_scrolling_range.screen_height')}`}
      label={title}
      value={percent}
      min={30}
      max={80}
      step={1}
      onChange={(next) => eBookScrollingRangeConfig.change(Math.trunc(next))}
    />
  );
}

export function eBookScrollingRangeSetting() {
  return <EBookScrollingRangeTile />;
}
