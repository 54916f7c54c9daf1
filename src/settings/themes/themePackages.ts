/** The seven theme packages: what each changes of the toolkit's base theme. */
import { blue, grey, pink } from '@mui/material/colors';
import { createColorScheme, createTheme, type Components, type CSSObject, type Theme, type ThemeOptions } from '@mui/material/styles';
import { themeCodes, themeName, type ThemeCode } from '../../config/themes';
import { readableOnAll, swatchVariable, textSwatches, type TextSwatch } from '../../ui/components/readableColor';
import { alphaBlend, blendOver, withAlpha } from './colours';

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

const darkText = 'rgba(0, 0, 0, 0.87)';

/**
 * The light pink bar keeps its white icons, lifted by a soft shadow; its
 * texts (titles, text buttons, tabs) are dark, since white on it cannot be read.
 */
const whiteIconsOnly: CSSObject = {
  '& svg': { color: '#fff', filter: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.3))' },
};

/**
 * The bar's colours; a focused control on it is ringed in the bar's text
 * colour, which reads on the bar, instead of the page's ring.
 */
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
          '& .Mui-focusVisible': { outlineColor: 'currentColor', boxShadow: 'none' },
          ...extra,
        },
      },
    },
  };
}

/**
 * The items' icons in the bar's colours; their labels in the nearest shade
 * of the same colour that reads on the bar, and so is the ring of a focused item.
 */
function bottomBarComponents(bar: { background?: string; selected: string; others: string }): Components<Theme> {
  const background = bar.background ?? '#fff';
  const label = (colour: string) => readableOnAll(colour, [background]);
  return {
    MuiBottomNavigation: bar.background ? { styleOverrides: { root: { backgroundColor: bar.background } } } : {},
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: bar.others,
          '& .MuiBottomNavigationAction-label': { color: label(bar.others) },
          '&.Mui-selected': { color: bar.selected, '& .MuiBottomNavigationAction-label': { color: label(bar.selected) } },
          '&.Mui-focusVisible': { outlineColor: label(bar.others) },
        },
      },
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
  return accessibleTheme({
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

/**
 * The theme, with what keyboard and low-vision users need of every theme on
 * top: a focus ring in the body text colour, which reads on every page, sheet
 * and card of the theme, and accent-coloured texts (text buttons, selected
 * tabs, links) in the nearest shade of the accent that reads on them.
 */
function accessibleTheme(options: ThemeOptions): Theme {
  // The theme's colours alone, as the toolkit completes them: the theme itself is built once, below.
  const { palette } = createColorScheme({ palette: options.palette }) as { palette: Theme['palette'] };
  const surfaces = [palette.background.default, palette.background.paper];
  // An accent text reads also on the tint its button takes under the pointer.
  const readableAccent = (colour: string) =>
    readableOnAll(colour, [...surfaces, ...surfaces.map((surface) => blendOver(surface, colour, palette.action.hoverOpacity))]);
  const accent = { primary: readableAccent(palette.primary.main), secondary: readableAccent(palette.secondary.main) };
  const swatches: [TextSwatch, string][] = [
    ...Object.entries(accent),
    ...Object.entries(textSwatches).map(([name, colour]) => [name, readableOnAll(colour, surfaces)]),
  ] as [TextSwatch, string][];
  const byAccent = <P extends string>(prop: P, style: (text: string) => CSSObject) =>
    (['primary', 'secondary'] as const).map((color) => ({ props: { [prop]: color } as Record<P, string>, style: style(accent[color]) }));
  return createTheme(options, {
    focusVisible: { outlineColor: palette.text.primary },
    components: {
      MuiCssBaseline: {
        styleOverrides: { ':root': Object.fromEntries(swatches.map(([name, colour]) => [swatchVariable(name), colour])) },
      },
      MuiButton: { variants: byAccent('color', (text) => ({ '--variant-textColor': text, '--variant-outlinedColor': text })) },
      MuiTab: {
        // Unselected tabs are dimmed less than the toolkit's 0.6, which does not read on a tinted strip.
        styleOverrides: { textColorInherit: { opacity: 0.72 } },
        variants: byAccent('textColor', (text) => ({ '&.Mui-selected': { color: text } })),
      },
      MuiLink: { variants: byAccent('color', (text) => ({ color: text })) },
      // The slider's thumb and a focused field are ringed like every control: the thumb in the body text
      // colour, the field's underline in the accent's readable shade.
      MuiSlider: { styleOverrides: { root: { '& .MuiSlider-thumb.Mui-focusVisible': { outline: '2px solid', outlineColor: palette.text.primary, outlineOffset: 2 } } } },
      MuiInput: { styleOverrides: { root: { '&::after': { borderBottomColor: accent.primary } } } },
      MuiFilledInput: { styleOverrides: { root: { '&::after': { borderBottomColor: accent.primary } } } },
      MuiOutlinedInput: { styleOverrides: { root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent.primary } } } },
      // No bar leaves room for dimmed text: its unselected tabs are drawn in full, the selected one in bold.
      MuiAppBar: {
        styleOverrides: { root: { '& .MuiTab-textColorInherit': { opacity: 1, '&.Mui-selected': { fontWeight: 700 } } } },
      },
    },
  });
}

abstract class _ThemePackage {
  /**
   * @param code the value stored in "theme" and "theme.dark"
   * @param isDark the package builds on the dark base theme
   */
  constructor(
    readonly code: ThemeCode,
    readonly isDark: boolean,
  ) {}

  /** The translated name. */
  get name(): string {
    return themeName(this.code);
  }

  abstract themeData(base: ThemeOptions): Theme;
}

class _OriginTheme extends _ThemePackage {
  constructor() {
    super('origin', false);
  }
  themeData(base: ThemeOptions): Theme {
    return accessibleTheme(base);
  }
}

class _PinkTheme extends _ThemePackage {
  constructor() {
    super('pink', false);
  }
  themeData(base: ThemeOptions): Theme {
    return schemeTheme(base, {
      mode: 'light',
      accent: pinkAccent,
      divider: grey[200],
      parts: [appBarComponents(pink[200], darkText, whiteIconsOnly), bottomBarComponents({ selected: pink[300], others: grey[500] })],
    });
  }
}

class _BlackTheme extends _ThemePackage {
  constructor() {
    super('black', false);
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
    super('dark', true);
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
    super('dustyBlue', true);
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
    super('dark_black', true);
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
    super('book', false);
  }
  themeData(base: ThemeOptions): Theme {
    return accessibleTheme({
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
              '& .Mui-focusVisible': { outlineColor: 'currentColor', boxShadow: 'none' },
            },
          },
        },
      },
    });
  }
}

const packages = {
  origin: new _OriginTheme(),
  pink: new _PinkTheme(),
  black: new _BlackTheme(),
  dark: new _DarkTheme(),
  dustyBlue: new _DustyBlueTheme(),
  dark_black: new _DarkBlackTheme(),
  book: new _BookTheme(),
} satisfies Record<ThemeCode, _ThemePackage>;

/** The seven packages, in the chooser's order. */
export const _themePackages: readonly _ThemePackage[] = themeCodes.map((code) => packages[code]);
