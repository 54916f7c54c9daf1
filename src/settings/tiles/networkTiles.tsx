/** The rows and choosers of the server address, the image server, picture loading and the proxy. */
import type { ReactNode } from 'react';
import { method } from '../../client/Method';
import { tr } from '../../toolkit/i18n';
import { chooseListDialog, defaultToast } from '../../ui/Common';
import { runReporting } from '../../ui/errors';
import { chooseRow, PingRow } from '../components/PingRows';
import { addressName, currentAddress, switchAddressConfig } from '../../config/address';
import { imageSwitchAddressConfig } from '../../config/imageAddress';
import { currentProxyName, proxyConfig } from '../../config/proxy';
import { useApiClientLoadImageConfig } from '../../config/useApiLoadImage';
import { ChoiceTile, SettingTile, SwitchTile, chooser, inputText } from './SettingTiles';

/** A failure of these two is told in their own words. */
async function tellOutcome(action: () => Promise<void>, success: string, failure: string): Promise<void> {
  // The success toast depends on the result of runReporting: after a failure only the failure text
  // is told, never both.
  if (await runReporting(action, failure)) defaultToast(success);
}

/**
 * The texts are looked up on each call, so they follow a language switch made after this module
 * was loaded.
 */
const reloadAddresses = () => tellOutcome(() => method.reloadSwitchAddress(), tr('net.address_sync_success'), tr('net.address_sync_failed'));

/**
 * The number goes to the core unchanged, so row "0" pings "0" here, unlike row "0" of the image
 * servers.
 */
export function ApiOptionRow({ label, number }: { label: string; number: string }): ReactNode {
  return <PingRow label={label} ping={() => method.ping(number)} waitingText={tr('net.ping_testing')} failedText={tr('net.ping_failed')} />;
}

/** Row "0" has no image server of its own: it measures the current server address. */
export function ApiOptionRowImg({ label, number }: { label: string; number: string }): ReactNode {
  // The current address is looked up when the ping runs, not when the row is built. With server
  // address "3", row "0" sends ping "3" while row "4" sends pingImg "4".
  return (
    <PingRow
      label={label}
      ping={() => (number === '0' ? method.ping(currentAddress()) : method.pingImg(number))}
      waitingText={tr('settings.image_address.pinging')}
      failedText={tr('settings.image_address.failed')}
    />
  );
}

/** The numbers "0" to `last`, each with its row. */
function numberedRows(last: number, row: (number: string) => ReactNode) {
  // The range includes `last`, hence the extra one: 6 gives seven rows, "0" to "6". The key
  // carries a prefix, so "API:3" cannot clash with the key "sync" of the extra entry.
  return Array.from({ length: last + 1 }, (_, i) => String(i)).map((number) => ({ key: `API:${number}`, row: row(number), value: number }));
}

/** The last entry refreshes the core's address list instead of choosing one. */
export async function chooseAddressAndSwitch(): Promise<void> {
  // The translated text is both the row and its value, so one constant serves the list and the
  // comparison below. It must never read like one of the numbers "0" to "10", or that address
  // could not be chosen.
  const sync = tr('net.address_sync');
  const rows = numberedRows(10, (number) => <ApiOptionRow label={addressName(number)} number={number} />);
  const answer = await chooseRow(tr('net.choose_address'), [...rows, { key: 'sync', row: sync, value: sync }]);
  // Undefined means the dialog was dismissed; without this return it would be passed on to change
  // as an address.
  if (answer === undefined) return;
  if (answer === sync) await reloadAddresses();
  else await switchAddressConfig.change(answer);
}

export function switchAddressSetting(): ReactNode {
  return <SettingTile setting={switchAddressConfig} title="net.address" subtitle={addressName} onTap={chooseAddressAndSwitch} />;
}

/**
 * The dialog answers with the chosen label itself, so both labels are kept in constants for
 * comparison. A dismissed dialog matches neither and does nothing.
 */
async function syncAddresses(): Promise<void> {
  const fromServer = tr('net.address_sync_from_server');
  const reset = tr('net.address_sync_reset');
  const choice = await chooseListDialog(tr('net.address_sync'), [fromServer, reset]);
  if (choice === fromServer) await reloadAddresses();
  else if (choice === reset) await tellOutcome(() => method.resetSwitchAddress(), tr('net.address_sync_reset_success'), tr('net.address_sync_reset_failed'));
}

export function reloadSwitchAddressSetting(): ReactNode {
  return <ChoiceTile title="net.address_sync" onTap={syncAddresses} />;
}

/**
 * Offers seven rows, "0" to "6", and has no sync entry, so any answer is an address number.
 */
export async function chooseImageAddress(): Promise<void> {
  const rows = numberedRows(6, (number) => <ApiOptionRowImg label={addressName(number)} number={number} />);
  const answer = await chooseRow(tr('settings.image_address.title'), rows);
  // Choosing row "0" saves "0", although its latency was measured through the current server
  // address.
  if (answer !== undefined) await imageSwitchAddressConfig.change(answer);
}

export function imageSwitchAddressSetting(): ReactNode {
  return <SettingTile setting={imageSwitchAddressConfig} title="settings.image_address.title" subtitle={addressName} onTap={chooseImageAddress} />;
}

/**
 * Works on the same setting as the switch row below, but asks through a dialog; the app-bar menu
 * offers picture loading this way.
 */
export const chooseUseApiLoadImage = chooser(useApiClientLoadImageConfig);

export function useApiLoadImageSetting(): ReactNode {
  // The label of the current state is shown below the title, in addition to the position of the
  // switch.
  return <SwitchTile setting={useApiClientLoadImageConfig} title="net.use_api_load_image" subtitle={(on) => useApiClientLoadImageConfig.label(on)} />;
}

/** Free text, sent as typed (the empty text removes the proxy). */
export function inputProxy(): Promise<void> {
  return inputText(proxyConfig, { title: 'settings.proxy.title', hint: 'settings.proxy.hint', desc: 'settings.proxy.desc' });
}

/**
 * The subtitle goes through currentProxyName because an empty proxy would leave the row blank; it
 * reads "No proxy" instead.
 */
export function proxySetting(): ReactNode {
  return <SettingTile setting={proxyConfig} title="settings.proxy.title" subtitle={currentProxyName} onTap={inputProxy} />;
}
