import { decimalNumberForm, defineRange } from './settingModule';

/** Always with a decimal point: a whole value shows one decimal place ("1.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Centimetres a drag must travel to turn a page in e-book scrolling. */
export const eBookScrollingTriggerConfig = defineRange({
  key: 'eBookScrollingTrigger',
  defaultText: '0.3',
  form: decimalNumberForm(0.3, decimalText),
  range: { min: 0.1, max: 2.0, step: 0.1 },
});
export const { get: eBookScrollingTrigger, load: initEBookScrollingTrigger } = eBookScrollingTriggerConfig;
