import { defineSetting, switchForm } from './settingModule';

/** Whether the three tap areas keep their order in right-to-left reading instead of being mirrored. */
export const threeKeepRightConfig = defineSetting({ key: 'threeKeepRight', defaultText: 'false', form: switchForm });
export const { get: threeKeepRight, load: initThreeKeepRight } = threeKeepRightConfig;
