import { defineSetting, switchForm } from './settingModule';

/** Whether the volume keys turn the reader's pages. */
export const volumeControllerConfig = defineSetting({ key: 'volumeController', defaultText: 'false', form: switchForm });
export const { get: volumeController, load: initVolumeController } = volumeControllerConfig;
