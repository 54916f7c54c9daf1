/**
 * The seven theme packages, the separate night theme and the font families.
 * Both themes are rebuilt together and announced on `themeEvent`; the shell
 * re-renders on it.
 */
import { blue, grey, pink } from '@mui/material/colors';
import { createTheme, type Components, type CSSObject, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { chooseMapDialog, displayTextInputDialog } from '../../ui/Common';
import { tr, type TranslationKey } from '../../toolkit/i18n';
import { Event } from '../../toolkit/Event';
import { ChoiceTile, SwitchTile } from '../components/SettingTiles';
import { codeForm, defineSetting, switchForm, useSetting } from './settingModule';
import { androidVersion } from './androidVersion';

/** Broadcast after the themes were rebuilt. */
export const themeEvent = new Event();

const themeSetting = defineSetting({ key: 'theme', defaultText: 'pink', form: codeForm });
const themeDarkSetting = defineSetting({ key: 'theme.dark', defaultText: 'dark', form: codeForm });
const androidNightModeSetting = defineSetting({ key: 'androidNightMode', defaultText: 'true', form: switchForm });
/** Kept as typed; the list of families is derived from it. */
const fontFamilySetting = defineSetting({ key: 'fontFamily', defaultText: '', form: codeForm });

let _nightModeAvailable = false;
let _lightThemeData: Theme | undefined;
let _darkThemeData: Theme | undefined;

export function theme(): string {
  return themeSetting.value;
}

export function themeDark(): string {
  return themeDarkSetting.value;
}

export function androidNightMode(): boolean {
  return androidNightModeSetting.value;
}

export function nightModeAvailable(): boolean {
  return _nightModeAvailable;
}

/** The typed families: split at each ",", trimmed, empty parts dropped. */
export function fontFamily(): string[] {
  return _splitFamilies(fontFamilySetting.value);
}

function _splitFamilies(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Undefined before the themes are built and when "theme" names no package. */
export function lightThemeData(): Theme | undefined {
  return _lightThemeData;
}

/** Undefined before the themes are built and when the night package is unknown. */
export function darkThemeData(): Theme | undefined {
  return _darkThemeData;
}

// Colours

/** "#rrggbb" with its alpha channel set to `alpha` (0 to 255). */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

/** A translucent ARGB colour laid over an opaque one, rounded down per channel. */
export function alphaBlend(foreground: number, background: number): string {
  const alpha = foreground >>> 24;
  const channel = (shift: number) =>
    Math.floor((alpha * ((foreground >>> shift) & 0xff) + (0xff - alpha) * ((background >>> shift) & 0xff)) / 0xff);
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

const toolkitFontFamily = createTheme().typography.fontFamily;

/** A typed family name as a CSS string, with the toolkit's families behind it for a missing font. */
function cssFontFamily(name: string): string {
  return `"${name.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}", ${toolkitFontFamily}`;
}

// Packages

interface Accent {
  main: string;
  selection: string;
  focusUnderline: string;
  sliderInactive: string;
}

const pinkAccent: Accent = {
  main: pink[200],
  selection: withAlpha(pink[300], 150),
  focusUnderline: pink[200],
  sliderInactive: withAlpha(pink[300], 150),
};

const blueAccent: Accent = {
  main: blue[200],
  selection: blue[900],
  focusUnderline: blue[500],
  sliderInactive: withAlpha(blue[300], 150),
};

/**
 * Primary, secondary and error of the accent's colour scheme. Its white
 * background and surface are left out: the light base has them already, and
 * on a dark base pages, cards and dialogs keep the base's dark colours.
 * Labels on the light accent fills are dark, since white on them cannot be read.
 */
function schemePalette(accent: Accent): ThemeOptions['palette'] {
  return {
    primary: { main: accent.main, contrastText: 'rgba(0, 0, 0, 0.87)' },
    secondary: { main: accent.main, contrastText: '#000' },
    error: { main: '#b00020', contrastText: '#fff' },
  };
}

/** Text cursor, text selection and the focused field's underline in the accent. */
function accentComponents(accent: Accent): Components<Theme> {
  const underline = { '&::after': { borderBottomColor: accent.focusUnderline } };
  return {
    MuiCssBaseline: {
      styleOverrides: {
        '::selection': { backgroundColor: accent.selection },
        'input, textarea, [contenteditable]': { caretColor: accent.main },
      },
    },
    MuiInput: { styleOverrides: { root: { borderTopLeftRadius: 4, borderTopRightRadius: 4, ...underline } } },
    MuiFilledInput: { styleOverrides: { root: { borderTopLeftRadius: 4, borderTopRightRadius: 4, ...underline } } },
    MuiOutlinedInput: {
      styleOverrides: { root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent.focusUnderline } } },
    },
  };
}

/** White on the light pink bar reads only with a soft shadow under it. */
const liftedWhite = {
  textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
  '& svg': { filter: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.3))' },
};

function appBarComponents(background: string, foreground: string, extra: CSSObject = {}): Components<Theme> {
  return {
    MuiAppBar: {
      styleOverrides: {
        root: {
          '--AppBar-background': background,
          '--AppBar-color': foreground,
          backgroundColor: background,
          backgroundImage: 'none',
          color: foreground,
          ...extra,
        },
      },
    },
  };
}

function bottomBarComponents(bar: { background?: string; selected: string; others: string }): Components<Theme> {
  return {
    MuiBottomNavigation: bar.background ? { styleOverrides: { root: { backgroundColor: bar.background } } } : {},
    MuiBottomNavigationAction: {
      styleOverrides: { root: { color: bar.others, '&.Mui-selected': { color: bar.selected } } },
    },
  };
}

/** A circular thumb of radius 10 at elevation 1, 6 while pressed, with the accent's overlay. */
function sliderComponents(accent: Accent): Components<Theme> {
  const ring = (width: number) => `0px 0px 0px ${width}px ${accent.sliderInactive}`;
  return {
    MuiSlider: {
      styleOverrides: {
        root: { color: accent.main },
        rail: { backgroundColor: accent.sliderInactive, opacity: 1 },
        thumb: ({ theme }) => ({
          width: 20,
          height: 20,
          '&::before': { boxShadow: theme.shadows[1] },
          '&:hover, &.Mui-focusVisible': { boxShadow: ring(8) },
          '&.Mui-active': { boxShadow: ring(14), '&::before': { boxShadow: theme.shadows[6] } },
        }),
      },
    },
  };
}

interface SchemeLook {
  mode: 'light' | 'dark';
  accent: Accent;
  divider: string;
  /** The page colour, where it is not the base's. */
  page?: string;
  parts: Components<Theme>[];
}

/** A copy of the base with the accent's colour scheme and the given colours. */
function schemeTheme(base: ThemeOptions, look: SchemeLook): Theme {
  return createTheme({
    ...base,
    palette: {
      ...base.palette,
      mode: look.mode,
      ...schemePalette(look.accent),
      divider: look.divider,
      ...(look.page !== undefined && { background: { default: look.page } }),
    },
    components: Object.assign({}, accentComponents(look.accent), ...look.parts) as Components<Theme>,
  });
}

abstract class _ThemePackage {
  /**
   * @param code the value stored in "theme" and "theme.dark"
   * @param isDark the package builds on the dark base theme
   */
  constructor(
    readonly code: string,
    private readonly nameKey: TranslationKey,
    readonly isDark: boolean,
  ) {}

  get name(): string {
    return tr(this.nameKey);
  }

  abstract themeData(base: ThemeOptions): Theme;
}

class _OriginTheme extends _ThemePackage {
  constructor() {
    super('origin', 'settings.theme.origin', false);
  }
  themeData(base: ThemeOptions): Theme {
    return createTheme(base);
  }
}

class _PinkTheme extends _ThemePackage {
  constructor() {
    super('pink', 'settings.theme.pink', false);
  }
  themeData(base: ThemeOptions): Theme {
    return schemeTheme(base, {
      mode: 'light',
      accent: pinkAccent,
      divider: grey[200],
      parts: [appBarComponents(pink[200], '#fff', liftedWhite), bottomBarComponents({ selected: pink[300], others: grey[500] })],
    });
  }
}

class _BlackTheme extends _ThemePackage {
  constructor() {
    super('black', 'settings.theme.black', false);
  }
  themeData(base: ThemeOptions): Theme {
    return schemeTheme(base, {
      mode: 'light',
      accent: pinkAccent,
      divider: grey[200],
      parts: [appBarComponents(grey[800], '#fff'), bottomBarComponents({ background: grey[800], selected: '#fff', others: grey[400] })],
    });
  }
}

class _DarkTheme extends _ThemePackage {
  constructor() {
    super('dark', 'settings.theme.dark', true);
  }
  themeData(base: ThemeOptions): Theme {
    return schemeTheme(base, {
      mode: 'dark',
      accent: pinkAccent,
      divider: withAlpha(grey[500], 70),
      parts: [
        appBarComponents('#1e1e1e', '#fff'),
        bottomBarComponents({ background: grey[900], selected: '#fff', others: grey[300] }),
        sliderComponents(pinkAccent),
      ],
    });
  }
}

const dustyBlue = 0xff20253b;

class _DustyBlueTheme extends _ThemePackage {
  constructor() {
    super('dustyBlue', 'settings.theme.dusty_blue', true);
  }
  themeData(base: ThemeOptions): Theme {
    const card = alphaBlend(0x11aaaaaa, dustyBlue);
    return schemeTheme(base, {
      mode: 'dark',
      accent: blueAccent,
      divider: grey[800],
      page: alphaBlend(0x11999999, dustyBlue),
      parts: [
        appBarComponents('#20253b', '#fff'),
        bottomBarComponents({ background: '#191b26', selected: blue[200], others: grey[500] }),
        sliderComponents(blueAccent),
        {
          MuiCard: { styleOverrides: { root: { backgroundColor: card, backgroundImage: 'none' } } },
          MuiDialog: { styleOverrides: { paper: { backgroundColor: '#20253b', backgroundImage: 'none' } } },
        },
      ],
    });
  }
}

class _DarkBlackTheme extends _ThemePackage {
  constructor() {
    super('dark_black', 'settings.theme.dark_black', true);
  }
  themeData(base: ThemeOptions): Theme {
    return schemeTheme(base, {
      mode: 'dark',
      accent: pinkAccent,
      divider: '#404040',
      page: '#000',
      parts: [
        appBarComponents('#0a0a0a', '#fff'),
        bottomBarComponents({ background: '#0a0a0a', selected: '#fff', others: grey[300] }),
      ],
    });
  }
}

/**
 * Paper-like: the light base with a see-through app bar drawn as a grey
 * line. The package declares dark brightness over its light colours; the
 * palette stays light, since it is what picks text colours here, and dark
 * text must stay on the light pages.
 */
class _BookTheme extends _ThemePackage {
  constructor() {
    super('book', 'settings.theme.book', false);
  }
  themeData(base: ThemeOptions): Theme {
    return createTheme({
      ...base,
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              '--AppBar-background': 'transparent',
              '--AppBar-color': grey[700],
              backgroundColor: 'transparent',
              backgroundImage: 'none',
              color: grey[700],
              boxShadow: 'none',
              borderBottom: `2px solid ${grey[500]}`,
              '& .MuiToolbar-root .MuiTypography-root': { fontSize: 16, color: grey[700] },
            },
          },
        },
      },
    });
  }
}

const _themePackages: readonly _ThemePackage[] = [
  new _OriginTheme(),
  new _PinkTheme(),
  new _BlackTheme(),
  new _DarkTheme(),
  new _DustyBlueTheme(),
  new _DarkBlackTheme(),
  new _BookTheme(),
];

/** The toolkit's default theme, dark or light, with the first typed font family. */
function _fontThemeData(isDark: boolean): ThemeOptions {
  const [first] = fontFamily();
  return {
    palette: { mode: isDark ? 'dark' : 'light' },
    ...(first !== undefined && { typography: { fontFamily: cssFontFamily(first) } }),
  };
}

function _themeByCode(code: string): Theme | undefined {
  const found = _themePackages.find((p) => p.code === code);
  return found?.themeData(_fontThemeData(found.isDark));
}

function _codeToName(code: string): string {
  return _themePackages.find((p) => p.code === code)?.name ?? '';
}

export function currentLightThemeName(): string {
  return _codeToName(theme());
}

export function currentDarkThemeName(): string {
  return _codeToName(themeDark());
}

function _reloadTheme(): void {
  _lightThemeData = _themeByCode(theme());
  _darkThemeData = androidNightMode() ? _themeByCode(themeDark()) : _lightThemeData;
  themeEvent.broadcast();
}

export function initFont(): Promise<void> {
  return fontFamilySetting.load();
}

export async function initTheme(): Promise<void> {
  _nightModeAvailable = androidVersion() >= 29;
  await androidNightModeSetting.load();
  await themeSetting.load();
  await themeDarkSetting.load();
  _reloadTheme();
}

/** The chosen package's code; undefined when the dialog was closed. */
export function _chooseTheme(): Promise<string | undefined> {
  return chooseMapDialog(
    _themePackages.map((p) => [p.name, p.code] as const),
    tr('settings.theme.choose_theme'),
  );
}

export async function chooseLightTheme(): Promise<void> {
  const code = await _chooseTheme();
  if (code === undefined) return;
  await themeSetting.change(code);
  _reloadTheme();
}

export async function chooseDarkTheme(): Promise<void> {
  const code = await _chooseTheme();
  if (code === undefined) return;
  await themeDarkSetting.change(code);
  _reloadTheme();
}

export async function setAndroidNightMode(flag: boolean): Promise<void> {
  await androidNightModeSetting.change(flag);
  _reloadTheme();
}

function ThemeWidgets({ repaint }: { repaint?: () => void }): ReactNode {
  const nightMode = useSetting(androidNightModeSetting);
  const thenRepaint = async (change: Promise<void>) => {
    await change;
    repaint?.();
  };
  return (
    <>
      <ChoiceTile title="screen.theme.theme" subtitle={currentLightThemeName} onTap={() => thenRepaint(chooseLightTheme())} />
      {_nightModeAvailable && (
        <SwitchTile
          setting={androidNightModeSetting}
          title="screen.theme.dark_mode_different_theme"
          onChange={(flag) => thenRepaint(setAndroidNightMode(flag))}
        />
      )}
      {_nightModeAvailable && nightMode && (
        <ChoiceTile title="screen.theme.dark_mode_theme" subtitle={currentDarkThemeName} onTap={() => thenRepaint(chooseDarkTheme())} />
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
/**
 * Asks for the font families; a confirmed text (empty included) is stored
 * as typed and the themes are rebuilt with its first family.
 */
export async function inputFont(): Promise<void> {
  const text = await displayTextInputDialog(tr('settings.font.hint'), tr('settings.font.title'), {
    desc: tr('settings.font.input_hint'),
    src: fontFamily().join(','),
  });
  if (text === undefined) return;
  await fontFamilySetting.change(text);
  _reloadTheme();
}

function FontSetting(): ReactNode {
  useSetting(fontFamilySetting);
  return <ChoiceTile title="settings.font.title" subtitle={() => fontFamily().join(',')} onTap={inputFont} />;
}

export function fontSetting(): ReactNode {
  return <FontSetting />;
}
