import { defineSetting, switchForm } from './settingModule';

/** Whether turning forward on the last picture goes on to the next chapter. */
export const volumeNextChapterConfig = defineSetting({ key: 'volumeNextChapter', defaultText: 'true', form: switchForm });
export const { get: volumeNextChapter, load: initVolumeNextChapter } = volumeNextChapterConfig;
