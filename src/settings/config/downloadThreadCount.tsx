/*
 * Keeps the number of simultaneous downloads and the tile that picks it from a short list. The
 * setting works on text while the core's calls work on a number, so the value is converted on the
 * way in and on the way out.
 */
import { chooseListDialog } from '../../ui/Common';
import { tr } from '../../toolkit/i18n';
import { method } from '../../client/Method';
import { ChoiceTile } from '../components/SettingTiles';
import { defineSetting, wholeNumberForm } from './settingModule';

/**
 * The dialog offers just these counts; a loaded value is not checked against them here.
 */
const COUNTS = [1, 2, 3, 4, 5] as const;

/** Kept by the core, which answers and takes the count as decimal text. */
export const downloadThreadCountConfig = defineSetting({
  key: 'downloadThreadCount',
  defaultText: '1',
  form: wholeNumberForm(1),
  // A count of 3 from the core becomes "3" for the form to read, and write turns "3" back into 3.
  read: async () => String(await method.loadDownloadThreadCount()),
  write: (count) => method.saveDownloadThreadCount(Number(count)),
});

export function initDownloadThreadCount(): Promise<void> {
  return downloadThreadCountConfig.load();
}

async function chooseDownloadThreadCount(): Promise<void> {
  const count = await chooseListDialog(tr('settings.download_thread_count.choose'), COUNTS);
  if (count !== undefined) await downloadThreadCountConfig.change(count);
}

export function downloadThreadCountSetting() {
  return (
    <ChoiceTile
      title="settings.download_thread_count.title"
      subtitle={() => String(downloadThreadCountConfig.value)}
      watch={[downloadThreadCountConfig]}
      onTap={chooseDownloadThreadCount}
    />
  );
}
