import { method } from '../client/Method';
import { defineSetting, wholeNumberForm } from './settingModule';

/** How many pictures download at once, kept by the core, which answers and takes the count as decimal text. */
export const downloadThreadCountConfig = defineSetting({
  key: 'downloadThreadCount', defaultText: '1', form: wholeNumberForm(1),
  read: async () => String(await method.loadDownloadThreadCount()), write: (count) => method.saveDownloadThreadCount(Number(count)),
});
export const initDownloadThreadCount = downloadThreadCountConfig.load;
