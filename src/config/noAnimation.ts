import { defineSetting, switchForm } from './settingModule';

/** The reader jumps between pages without animation. */
export const noAnimationConfig = defineSetting({ key: 'noAnimation', defaultText: 'false', form: switchForm });
export const { get: noAnimation, load: initNoAnimation } = noAnimationConfig;
