/*
 * Gives out the image server number, held as text, either as a number or under its display name.
 */
import { method } from '../client/Method';
import { addressName } from './address';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the image server number ("0" to "6"); this is its copy. */
export const imageSwitchAddressConfig = defineSetting({
  key: 'imageSwitchAddress', defaultText: '0', form: codeForm,
  read: () => method.getImageSwitchAddress(), write: (number) => method.setImageSwitchAddress(number),
});
export const initImageAddress = imageSwitchAddressConfig.load;

export function currentImageAddress(): number {
  // A text without leading digits gives NaN; before the load, the default "0" gives 0.
  return Number.parseInt(imageSwitchAddressConfig.value, 10);
}

export function currentImageAddressName(): string {
  return addressName(imageSwitchAddressConfig.value);
}
