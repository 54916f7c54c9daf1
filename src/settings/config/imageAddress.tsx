/*
 * Lets the user pick the image server by measured response and mirrors the number that the core
 * owns. The setting reads and writes through method instead of the property store. The dialog
 * shows one ping row for each number, and the chosen number goes through the setting to the core;
 * the tile watches the setting to keep its subtitle current.
 */
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { chooseRow, PingRow } from '../components/PingRows';
import { codeForm, defineSetting } from './settingModule';
import { addressName, currentAddress } from './address';

/** The core keeps the image server number ("0" to "6"); this is its copy. */
export const imageSwitchAddressConfig = defineSetting({
  key: 'imageSwitchAddress',
  defaultText: '0',
  form: codeForm,
  read: () => method.getImageSwitchAddress(),
  write: (number) => method.setImageSwitchAddress(number),
});

/**
 * The array index becomes the server number as text, "0" up to "6"; a different length changes
 * which numbers the dialog offers.
 */
const _imageAddresses = Array.from({ length: 7 }, (_, i) => String(i));

/**
 * Parses the stored text as decimal, so "3" gives 3; a text that does not begin with a number
 * gives NaN.
 */
export function currentImageAddress(): number {
  return Number.parseInt(imageSwitchAddressConfig.value, 10);
}

export function currentImageAddressName(): string {
  return addressName(imageSwitchAddressConfig.value);
}

export function initImageAddress(): Promise<void> {
  return imageSwitchAddressConfig.load();
}

/** Row "0" has no image server of its own: it measures the current server address. */
export function ApiOptionRowImg({ label, number }: { label: string; number: string }) {
  return (
    <PingRow
      label={label}
      ping={() => (number === '0' ? method.ping(currentAddress()) : method.pingImg(number))}
      waitingText={tr('settings.image_address.pinging')}
      failedText={tr('settings.image_address.failed')}
    />
  );
}

export async function chooseImageAddress(): Promise<void> {
  const answer = await chooseRow(
    tr('settings.image_address.title'),
    _imageAddresses.map((number) => ({ key: `API:${number}`, row: <ApiOptionRowImg label={addressName(number)} number={number} />, value: number })),
  );
  // An undefined answer means no row was chosen and keeps the current server; "0" is a real choice
  // and is passed on.
  if (answer !== undefined) await imageSwitchAddressConfig.change(answer);
}

export function imageSwitchAddressSetting() {
  return <ChoiceTile title="settings.image_address.title" subtitle={currentImageAddressName} watch={[imageSwitchAddressConfig]} onTap={chooseImageAddress} />;
}
