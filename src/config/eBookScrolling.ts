import { defineSetting, switchForm } from './settingModule';

/** Lists move by whole pages when dragged. */
export const eBookScrollingConfig = defineSetting({ key: 'eBookScrolling', defaultText: 'false', form: switchForm });
export const { get: eBookScrolling, load: initEBookScrolling } = eBookScrollingConfig;
