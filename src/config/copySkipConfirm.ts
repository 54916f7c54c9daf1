import { defineSetting, switchForm } from './settingModule';

/** Copying goes without a confirmation dialog. */
export const copySkipConfirmConfig = defineSetting({ key: 'copySkipConfirm', defaultText: 'false', form: switchForm });
export const { get: copySkipConfirm, load: initCopySkipConfirm } = copySkipConfirmConfig;
