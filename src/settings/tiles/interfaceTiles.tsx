/** The rows of the interface and system-bar settings, of the start-up picture, and of fast loading. */
import type { ReactNode } from 'react';
import { method } from '../../client/Method';
import { copyFile, deleteFile, fileExists, joinPath } from '../../platform/files';
import { pickGalleryImage } from '../../platform/pickers';
import { tr } from '../../toolkit/i18n';
import { chooseListDialog, defaultToast } from '../../ui/Common';
import { runReporting } from '../../ui/errors';
import { androidDisplayModeConfig, androidDisplayModes } from '../../config/androidDisplayMode';
import { appOrientationConfig } from '../../config/appOrientation';
import { fullScreenUIConfig } from '../../config/fullScreenUI';
import { iconLoadingConfig } from '../../config/iconLoading';
import { ignoreUpgradeConfirmConfig } from '../../config/ignoreUpgradeConfirm';
import { noAnimationConfig } from '../../config/noAnimation';
import { timeOffsetHourConfig } from '../../config/timeZone';
import { willPopNoticeConfig } from '../../config/willPopNotice';
import { ChoiceTile, SettingTile, chooser, optionTile, switchTile } from './SettingTiles';

/**
 * optionTile yields a function that renders the row, while chooser yields one that just opens the
 * dialog. Both take the same config, so a choice made either way ends in the same setting.
 */
export const appOrientationWidget = optionTile(appOrientationConfig, 'settings.app_orientation.title');
export const chooseAppOrientation = chooser(appOrientationConfig);

export const fullScreenUISetting = optionTile(fullScreenUIConfig, 'settings.full_screen_ui.title');
export const chooseFullScreenUI = chooser(fullScreenUIConfig);

export const noAnimationSetting = switchTile(noAnimationConfig, 'settings.no_animation.title');
export const willPopNoticeSetting = switchTile(willPopNoticeConfig, 'settings.will_pop_notice');
export const iconLoadingSetting = switchTile(iconLoadingConfig, 'settings.icon_loading.title');

/** The device's default (a blank row) first, then the core's modes in order. */
export async function _chooseAndroidDisplayMode(): Promise<void> {
  // The empty text put in front is the blank row. It is returned as "" when picked, whereas a
  // dismissed dialog returns undefined.
  const chosen = await chooseListDialog('安卓屏幕刷新率 \n(省电模式下不会高刷)', ['', ...androidDisplayModes()]);
  // Compares with undefined on purpose: a plain truth test would also discard "" and make the
  // device default impossible to choose.
  if (chosen !== undefined) await androidDisplayModeConfig.change(chosen);
}

export function androidDisplayModeSetting(): ReactNode {
  // This title is literal text wrapped in an object; the other rows pass a translation key as a
  // plain string.
  return <SettingTile setting={androidDisplayModeConfig} title={{ text: '屏幕刷新率(安卓)' }} subtitle={(mode) => mode} onTap={_chooseAndroidDisplayMode} />;
}

/** "+8", "+0", "-5". */
function signedHours(hours: number): string {
  // Only negative numbers bring their own sign. Zero gets a plus as well: 0 gives "+0", 8 gives
  // "+8" and -5 stays "-5".
  const text = String(hours);
  return text.startsWith('-') ? text : `+${text}`;
}

export async function _chooseTimeZone(): Promise<void> {
  // Whole hours from -12 to +12: index 0 gives "-12", index 12 gives "+0" and index 24 gives
  // "+12".
  const options = Array.from({ length: 25 }, (_, index) => signedHours(index - 12));
  const choice = await chooseListDialog(tr('settings.time_zone.title'), options);
  // Undoes signedHours: "+8" loses its plus and becomes 8, while "-5" is parsed as it is. The
  // config thus receives a number and never the label.
  if (choice !== undefined) await timeOffsetHourConfig.change(Number.parseInt(choice.replace(/^\+/, ''), 10));
}

export function timeZoneSetting(): ReactNode {
  // Uses the same formatter as the option list, so the row shows a value exactly as it was
  // offered.
  return <SettingTile setting={timeOffsetHourConfig} title="settings.time_zone.title" subtitle={signedHours} onTap={_chooseTimeZone} />;
}

/** The picture the start-up screen shows: the file "startup_pic" in the data folder. */
async function startupPicPath(): Promise<string> {
  // The folder comes from the core and has to be awaited, so callers get a promise. Setting and
  // clearing both use this path and so act on the same file.
  return joinPath(await method.dataLocal(), 'startup_pic');
}

async function _updateStartupPicPhone(): Promise<void> {
  const picked = await pickGalleryImage();
  // Closing the picker is not an error: it leaves the current picture alone and shows no toast.
  if (picked === undefined) return;
  // The toast below comes only after the copy has finished; if copying throws, no success is
  // reported.
  await copyFile(picked, await startupPicPath());
  defaultToast(tr('settings.startup_pic.update_success'));
}

/** Deletes the start-up picture; the toast shows whether there was one or not. */
export async function clearStartupPic(): Promise<void> {
  const path = await startupPicPath();
  // Deletes only what exists, so clearing twice in a row takes the same path to the toast.
  if (await fileExists(path)) await deleteFile(path);
  defaultToast(tr('settings.startup_pic.clear_success'));
}

/** Picks a gallery picture for the next start; the tap does not wait for the picker. */
export function setStartupPicTile(): ReactNode {
  // The void drops the promise, so the handler resolves at once and the row does not stay busy
  // while the gallery is open. An error can then no longer reach the row, which is why the work
  // runs inside runReporting.
  return <ChoiceTile title="settings.startup_pic.title" subtitle={() => tr('settings.startup_pic.subtitle')} onTap={async () => void runReporting(_updateStartupPicPhone)} />;
}

export function clearStartupPicTile(): ReactNode {
  // Here the function is passed directly, so the row receives its promise and can wait for the
  // deletion, unlike the row that sets the picture.
  return <ChoiceTile title="settings.startup_pic.clear_title" subtitle={() => tr('settings.startup_pic.clear_subtitle')} onTap={clearStartupPic} />;
}

export const ignoreUpgradeConfirmSetting = switchTile(ignoreUpgradeConfirmConfig, 'settings.ignore_upgrade_confirm.title');
