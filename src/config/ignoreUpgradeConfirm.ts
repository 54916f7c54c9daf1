import { defineSetting, switchForm } from './settingModule';

/** While on, the new-version notice is not shown. */
export const ignoreUpgradeConfirmConfig = defineSetting({ key: 'ignoreUpgradeConfirm', defaultText: 'false', form: switchForm });
export const { get: ignoreUpgradeConfirm, load: initIgnoreUpgradeConfirm } = ignoreUpgradeConfirmConfig;
