/*
 * Keeps one switch setting, whose default text is "false", together with its getter, its loader
 * and the tile that toggles it.
 */
import { SwitchTile } from '../components/SettingTiles';
import { defineSetting, switchForm } from './settingModule';

export const copySkipConfirmConfig = defineSetting({ key: 'copySkipConfirm', defaultText: 'false', form: switchForm });

/** Copying goes without a confirmation dialog. */
export function copySkipConfirm(): boolean {
  // Read anew on each call, so a caller that keeps the result misses later changes.
  return copySkipConfirmConfig.value;
}

export function initCopySkipConfirm(): Promise<void> {
  return copySkipConfirmConfig.load();
}

export function copySkipConfirmSetting() {
  return <SwitchTile setting={copySkipConfirmConfig} title="settings.copy_skip_confirm.title" />;
}
