import { defineSetting, switchForm } from './settingModule';

/** Routes without transition and loading views without animation while on. */
export const iconLoadingConfig = defineSetting({ key: 'iconLoading', defaultText: 'false', form: switchForm });
export const { get: iconLoading, load: initIconLoading } = iconLoadingConfig;
