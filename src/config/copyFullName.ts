import { defineSetting, switchForm } from './settingModule';

/** A comic's name is copied through the template rather than as its title. */
export const copyFullNameConfig = defineSetting({ key: 'copyFullName', defaultText: 'false', form: switchForm });
export const { get: copyFullName, load: initCopyFullName } = copyFullNameConfig;
