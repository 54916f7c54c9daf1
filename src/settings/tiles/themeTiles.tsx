/** The rows of the themes, the font families and the interface language. */
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { changeLocale, tr, type SupportedLocale } from '../../toolkit/i18n';
import { chooseMapDialog } from '../../ui/Common';
import { labelText } from '../../config/choiceSetting';
import { useSetting } from '../../config/settingModule';
import { androidNightModeConfig, fontFamily, fontFamilyConfig, nightModeAvailable, themeConfig, themeDarkConfig } from '../../config/themes';
import { ChoiceTile, SettingTile, SwitchTile, inputText } from './SettingTiles';

/** The chosen package's code; undefined when the dialog was closed. */
export function _chooseTheme(): Promise<string | undefined> {
  return chooseMapDialog(themeConfig.entries(), labelText(themeConfig.chooseTitle));
}

export async function chooseLightTheme(): Promise<void> {
  const code = await _chooseTheme();
  if (code !== undefined) await themeConfig.change(code);
}

export async function chooseDarkTheme(): Promise<void> {
  const code = await _chooseTheme();
  if (code !== undefined) await themeDarkConfig.change(code);
}

export function setAndroidNightMode(flag: boolean): Promise<void> {
  return androidNightModeConfig.change(flag);
}

function ThemeWidgets({ repaint }: { repaint?: () => void }): ReactNode {
  const nightMode = useSetting(androidNightModeConfig);
  const thenRepaint = async (change: Promise<void>) => {
    await change;
    repaint?.();
  };
  return (
    <>
      <SettingTile setting={themeConfig} title="screen.theme.theme" subtitle={themeConfig.label} onTap={() => thenRepaint(chooseLightTheme())} />
      {nightModeAvailable() && <SwitchTile setting={androidNightModeConfig} title="screen.theme.dark_mode_different_theme" onChanged={repaint} />}
      {nightModeAvailable() && nightMode && (
        <SettingTile setting={themeDarkConfig} title="screen.theme.dark_mode_theme" subtitle={themeDarkConfig.label} onTap={() => thenRepaint(chooseDarkTheme())} />
      )}
    </>
  );
}

/**
 * The theme rows: light theme; from SDK 29 the night-mode switch and, while
 * it is on, the dark theme. The rows follow the switch themselves; `repaint`
 * is called after each change for a caller that repaints more.
 */
export function themeWidgets(repaint?: () => void): ReactNode {
  return <ThemeWidgets repaint={repaint} />;
}

/** Asks for the font families; a confirmed text (empty included) is stored as typed and the themes are rebuilt with its first family. */
export function inputFont(): Promise<void> {
  return inputText(fontFamilyConfig, { title: 'settings.font.title', hint: 'settings.font.hint', desc: 'settings.font.input_hint', src: fontFamily().join(',') });
}

export function fontSetting(): ReactNode {
  return <SettingTile setting={fontFamilyConfig} title="settings.font.title" subtitle={() => fontFamily().join(',')} onTap={inputFont} />;
}

/** Each language under its own name, in a fixed order whatever the current language. */
const _languages = [
  ['English - United States', 'en-US'],
  ['简体中文 - 中国大陆', 'zh-CN'],
  ['繁體中文 - 中國台灣', 'zh-TW'],
  ['日本語 - 日本', 'ja-JP'],
  ['한국어 - 대한민국', 'ko-KR'],
] as const satisfies readonly (readonly [string, SupportedLocale])[];

/** Not a stored setting: the localisation layer keeps the choice across runs. */
async function _chooseLanguage(): Promise<void> {
  const locale = await chooseMapDialog(_languages, tr('language.title'));
  if (locale !== undefined) await changeLocale(locale);
}

function LanguageListTile(): ReactNode {
  const { t } = useTranslation();
  return <ChoiceTile title="language.title" subtitle={t('language.name')} onTap={_chooseLanguage} />;
}

export function languageListTile(): ReactNode {
  return <LanguageListTile />;
}
