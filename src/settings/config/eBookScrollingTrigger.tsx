import { useTranslation } from 'react-i18next';
import { SliderTile } from '../components/SliderTile';
import { decimalNumberForm, defineSetting, useSetting, type StoredForm } from './settingModule';

/** Always with a decimal point: a whole value shows one decimal place ("1.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const triggerForm: StoredForm<number> = { read: decimalNumberForm(0.3).read, write: decimalText };

/** Centimetres a drag must travel to turn a page in e-book scrolling. */
export const eBookScrollingTriggerConfig = defineSetting({ key: 'eBookScrollingTrigger', defaultText: '0.3', form: triggerForm });

export function eBookScrollingTrigger(): number {
  return eBookScrollingTriggerConfig.value;
}

export function initEBookScrollingTrigger(): Promise<void> {
  return eBookScrollingTriggerConfig.load();
}

function EBookScrollingTriggerTile() {
  const { t } = useTranslation();
  const value = useSetting(eBookScrollingTriggerConfig);
  const title = t('settings.ebook_scrolling_trigger.title');
  return (
    <SliderTile
      title={`${title} - ${t('settings.ebook_scrolling_trigger.desc')} : ${decimalText(value)} ${t('settings.ebook_scrolling_trigger.cm')}`}
      label={title}
      value={value}
      min={0.1}
      max={2.0}
      step={0.1}
      // Steps of 0.1 kept exact, so the stored text never reads 0.30000000000000004.
      onChange={(next) => eBookScrollingTriggerConfig.change(Math.round(next * 10) / 10)}
    />
  );
}

export function eBookScrollingTriggerSetting() {
  return <EBookScrollingTriggerTile />;
}
