import { method } from '../client/Method';
import { tr } from '../toolkit/i18n';
import { inputString } from '../ui/Common';

/**
 * The import screen's network button: asks for the sending device's address
 * and has the screen's import run receive the download from it. The address
 * reaches the core exactly as typed, the empty text too; the core alone knows
 * the forms it takes.
 */
export async function receiveFromOtherDevice(importRun: (request: () => Promise<void>) => Promise<unknown>): Promise<void> {
  const address = await inputString(tr('screen.download_import.input_address'));
  if (address === undefined) return;
  await importRun(() => method.importComicDownloadUsingSocket(address));
}
