/** The day and night themes built from the theme settings, each built again only when what it is built from changed. */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { androidNightMode, fontFamily, theme, themeDark, themesLoaded } from '../../config/themes';
import { _themePackages } from './themePackages';

/** The toolkit's own font families, worked out when a typed family first needs them: building a theme costs the start. */
let toolkitFontFamily: string | undefined;
const toolkitFamilies = () => (toolkitFontFamily ??= createTheme().typography.fontFamily ?? '');

/** A typed family name as a CSS string, with the toolkit's families behind it for a missing font. */
function cssFontFamily(name: string): string {
  return `"${name.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}", ${toolkitFamilies()}`;
}

/** The toolkit's default theme, dark or light, with the first typed font family. */
function _fontThemeData(isDark: boolean): ThemeOptions {
  const [first] = fontFamily();
  return {
    palette: { mode: isDark ? 'dark' : 'light' },
    ...(first !== undefined && { typography: { fontFamily: cssFontFamily(first) } }),
  };
}

/** The themes built with the current first font family, by package code. */
let built = { font: '', byCode: new Map<string, Theme | undefined>() };

function _themeByCode(code: string): Theme | undefined {
  const [font = ''] = fontFamily();
  if (built.font !== font) built = { font, byCode: new Map() };
  if (!built.byCode.has(code)) {
    const found = _themePackages.find((p) => p.code === code);
    built.byCode.set(code, found?.themeData(_fontThemeData(found.isDark)));
  }
  return built.byCode.get(code);
}

/** Undefined before the themes are built and when "theme" names no package. */
export function lightThemeData(): Theme | undefined {
  return themesLoaded() ? _themeByCode(theme()) : undefined;
}

/** Undefined before the themes are built and when the night package is unknown. */
export function darkThemeData(): Theme | undefined {
  if (!themesLoaded()) return undefined;
  return androidNightMode() ? _themeByCode(themeDark()) : lightThemeData();
}
