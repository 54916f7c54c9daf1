import { method } from '../client/Method';
import { tr } from '../toolkit/i18n';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the server address number ("0" to "10"); this is its copy. */
export const switchAddressConfig = defineSetting({ key: 'switchAddress', defaultText: '0', form: codeForm, read: () => method.getSwitchAddress(), write: (number) => method.setSwitchAddress(number) });
export const { get: currentAddress, load: initAddress } = switchAddressConfig;

/** "0" is no address; any other number names one of the core's addresses. */
export function addressName(number: string): string {
  return number === '0' ? tr('net.no_address') : `${tr('net.address')}${number}`;
}

export function currentAddressName(): string {
  return addressName(currentAddress());
}
