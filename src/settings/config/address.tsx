/*
 * Lets the user pick the server address the core works with, and reload or reset the core's
 * address list. The choice lives in switchAddressConfig, which reads and writes through the core;
 * the name helpers and the tile use the copy it holds. The chooser's answer is either a number,
 * which goes to change, or the sync label, which goes to reloadAddresses.
 */
import { defaultToast, chooseListDialog } from '../../ui/Common';
import { logError } from '../../client/errors';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { chooseRow, PingRow } from '../components/PingRows';
import { codeForm, defineSetting } from './settingModule';

/** The core keeps the server address number ("0" to "10"); this is its copy. */
export const switchAddressConfig = defineSetting({
  key: 'switchAddress',
  defaultText: '0',
  form: codeForm,
  read: () => method.getSwitchAddress(),
  write: (number) => method.setSwitchAddress(number),
});

/**
 * Length 11 with the index as text gives "0" to "10", so the no-address entry comes first.
 */
const _addresses = Array.from({ length: 11 }, (_, i) => String(i));

/** "0" is no address; any other number names one of the core's addresses. */
export function addressName(number: string): string {
  return number === '0' ? tr('net.no_address') : `${tr('net.address')}${number}`;
}

export function currentAddress(): string {
  return switchAddressConfig.value;
}

export function currentAddressName(): string {
  return addressName(switchAddressConfig.value);
}

export function initAddress(): Promise<void> {
  return switchAddressConfig.load();
}

export function ApiOptionRow({ label, number }: { label: string; number: string }) {
  return <PingRow label={label} ping={() => method.ping(number)} waitingText={tr('net.ping_testing')} failedText={tr('net.ping_failed')} />;
}

/**
 * Catches its own failure, so a caller awaiting it continues either way and only the toast tells
 * the user the outcome.
 */
async function reloadAddresses(): Promise<void> {
  try {
    await method.reloadSwitchAddress();
    defaultToast(tr('net.address_sync_success'));
  } catch (error) {
    logError(error);
    defaultToast(tr('net.address_sync_failed'));
  }
}

/** The last entry refreshes the core's address list instead of choosing one. */
export async function chooseAddressAndSwitch(): Promise<void> {
  const sync = tr('net.address_sync');
  // Address rows answer with their number and the last row with its translated label, so one
  // string comparison tells them apart; the label must therefore never equal a number from "0" to
  // "10".
  const answer = await chooseRow(tr('net.choose_address'), [
    ..._addresses.map((number) => ({ key: `API:${number}`, row: <ApiOptionRow label={addressName(number)} number={number} />, value: number })),
    { key: 'sync', row: sync, value: sync },
  ]);
  if (answer === undefined) return;
  if (answer === sync) {
    await reloadAddresses();
    return;
  }
  await switchAddressConfig.change(answer);
}

export function switchAddressSetting() {
  return <ChoiceTile title="net.address" subtitle={currentAddressName} watch={[switchAddressConfig]} onTap={chooseAddressAndSwitch} />;
}

/**
 * The labels are translated once and kept, because the answer is compared with the same texts; an
 * answer that matches neither does nothing.
 */
async function syncAddresses(): Promise<void> {
  const fromServer = tr('net.address_sync_from_server');
  const reset = tr('net.address_sync_reset');
  const choice = await chooseListDialog(tr('net.address_sync'), [fromServer, reset]);
  if (choice === fromServer) {
    await reloadAddresses();
  } else if (choice === reset) {
    try {
      await method.resetSwitchAddress();
      defaultToast(tr('net.address_sync_reset_success'));
    } catch (error) {
      logError(error);
      defaultToast(tr('net.address_sync_reset_failed'));
    }
  }
}

export function reloadSwitchAddressSetting() {
  return <ChoiceTile title="net.address_sync" onTap={syncAddresses} />;
}
