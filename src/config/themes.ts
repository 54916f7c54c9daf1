/**
 * The theme settings: the day package, the night package and whether it is
 * used, and the font families. The themes built from them are announced on
 * `themeEvent` once at start-up and after every change; the shell repaints.
 */
import { Event } from '../toolkit/Event';
import { androidVersion } from './androidVersion';
import { defineChoice } from './choiceSetting';
import { codeForm, defineSetting, switchForm } from './settingModule';

/** Broadcast after the themes were rebuilt. */
export const themeEvent = new Event();

/** Every theme package's code with its name, in the chooser's order. */
const themeNames = {
  origin: 'settings.theme.origin',
  pink: 'settings.theme.pink',
  black: 'settings.theme.black',
  dark: 'settings.theme.dark',
  dustyBlue: 'settings.theme.dusty_blue',
  dark_black: 'settings.theme.dark_black',
  book: 'settings.theme.book',
} as const;
export type ThemeCode = keyof typeof themeNames;
export const themeCodes = Object.keys(themeNames) as ThemeCode[];

/** A package's code; a stored code no package has is kept, and names no theme. The names are translated each time they are shown. */
function themePackageSetting(key: string, defaultText: ThemeCode) {
  const options = Object.entries(themeNames);
  return defineChoice({ key, defaultText, form: codeForm, event: themeEvent, chooseTitle: 'settings.theme.choose_theme', options });
}

export const themeConfig = themePackageSetting('theme', 'pink');
/** Used only while the night-mode switch is on. */
export const themeDarkConfig = themePackageSetting('theme.dark', 'dark');
/** Whether the night package is used in the system's dark mode; its row is offered from SDK 29, the stored value applies at every level. */
export const androidNightModeConfig = defineSetting({ key: 'androidNightMode', defaultText: 'true', form: switchForm, event: themeEvent });
/** Kept as typed; the list of families is derived from it. */
export const fontFamilyConfig = defineSetting({ key: 'fontFamily', defaultText: '', form: codeForm, event: themeEvent });

export const { get: theme, label: currentLightThemeName } = themeConfig;
export const { get: themeDark, label: currentDarkThemeName } = themeDarkConfig;
export const { get: androidNightMode } = androidNightModeConfig;
export const initFont = fontFamilyConfig.load;

/** The name of a package, or the empty text for a code no package has. */
export function themeName(code: string): string {
  return themeConfig.label(code);
}

let _nightModeAvailable = false;
let _loaded = false;

export function nightModeAvailable(): boolean {
  return _nightModeAvailable;
}

/** Whether `initTheme` has run: before it there are no themes. */
export function themesLoaded(): boolean {
  return _loaded;
}

/** The typed families: split at each ",", trimmed, empty parts dropped. */
export function fontFamily(): string[] {
  return fontFamilyConfig.value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export async function initTheme(): Promise<void> {
  _nightModeAvailable = androidVersion() >= 29;
  await androidNightModeConfig.load();
  await themeConfig.load();
  await themeDarkConfig.load();
  _loaded = true;
  themeEvent.broadcast();
}
