import { useTranslation } from 'react-i18next';
import { SliderTile } from '../components/SliderTile';
import { defineSetting, useSetting, wholeNumberForm } from './settingModule';

/** Stored as a whole percent of the list's visible height. */
const setting = defineSetting({ key: 'eBookScrollingRange', defaultText: '80', form: wholeNumberForm(80) });

/** The share of the visible height one page turn moves. */
export function eBookScrollingRange(): number {
  return setting.value / 100;
}

export function initEBookScrollingRange(): Promise<void> {
  return setting.load();
}

function EBookScrollingRangeTile() {
  const { t } = useTranslation();
  const percent = useSetting(setting);
  const title = t('settings.ebook_scrolling_range.title');
  return (
    <SliderTile
      title={`${title} - ${t('settings.ebook_scrolling_range.desc')} : ${percent}%${t('settings.ebook_scrolling_range.screen_height')}`}
      label={title}
      value={percent}
      min={30}
      max={80}
      step={1}
      onChange={(next) => setting.change(Math.trunc(next))}
    />
  );
}

export function eBookScrollingRangeSetting() {
  return <EBookScrollingRangeTile />;
}
