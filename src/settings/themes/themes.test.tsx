/*
 * Drives the theme and font settings from stored properties to built MUI themes and back through
 * their settings rows. `start` seeds the store and runs the initialisers; the tests then read the
 * results from `lightThemeData` and `darkThemeData`, or render rows, click through their dialogs
 * and look at the store again. The colour helpers dig the painted colours out of a theme's
 * component overrides, falling back to its palette, so contrast is measured on what a user sees.
 * Rebuilds are observed through `themeEvent`, which the tests subscribe to and leave again
 * themselves.
 */
import { getContrastRatio, type CSSObject, type Theme } from '@mui/material/styles';
import { List } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { initTestLocalisation } from '../../test/renderApp';
import { renderPage } from '../../test/renderPage';
import { initPlatform } from '../../config/androidVersion';
import { alphaBlend } from './colours';
import { androidNightMode, currentDarkThemeName, currentLightThemeName, initFont, initTheme, nightModeAvailable, themeEvent } from '../../config/themes';
import { darkThemeData, lightThemeData } from './themeData';
import { fontSetting, themeWidgets } from '../tiles/themeTiles';

const demo = withDemoCore();

/**
 * These are the values the `theme` property holds, in the order in which the dialog lists their
 * labels: `dark_black`, for instance, is the sixth and shows as "Pure black".
 */
const codes = ['origin', 'pink', 'black', 'dark', 'dustyBlue', 'dark_black', 'book'] as const;

/**
 * Properties and SDK level must be in place before the initialisers run, because the built themes
 * depend on both. Values are written as the strings the store keeps, so a switch that is off is
 * passed as 'false', not as a boolean.
 */
async function start(properties: Record<string, string> = {}, sdkLevel = 33): Promise<void> {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
  demo.core.settings.sdkLevel = sdkLevel;
  await initPlatform();
  await initFont();
  await initTheme();
}

/**
 * A property that was never written reads as undefined, while a saved empty text reads as ''. The
 * tests rely on that difference to tell "nothing stored" from "stored empty".
 */
const stored = (name: string) => demo.core.store.get(`property:${name}`);

function appBarColours(theme: Theme): { background: string; foreground: string } {
  const root = theme.components?.MuiAppBar?.styleOverrides?.root as CSSObject | undefined;
  // Without a bar background of its own a theme paints the bar in its primary colour, so the
  // palette's matching text colour applies. With one, both colours come from the override, as in
  // "book", which gives '#fff' and '#616161'.
  if (!root?.backgroundColor) return { background: theme.palette.primary.main, foreground: theme.palette.primary.contrastText };
  const background = root.backgroundColor as string;
  // A see-through bar shows the page behind it.
  return { background: background === 'transparent' ? theme.palette.background.default : background, foreground: root.color as string };
}

beforeEach(async () => {
  await initTestLocalisation();
});

describe('building the themes at start-up', () => {
  it('uses the pink day theme and the dark night theme by default, and stores nothing', async () => {
    await start();
    expect(nightModeAvailable()).toBe(true);
    expect(appBarColours(lightThemeData()!).background).toBe('#f48fb1');
    expect(darkThemeData()!.palette.mode).toBe('dark');
    expect(appBarColours(darkThemeData()!).background).toBe('#1e1e1e');
    // Defaults are applied on reading only: after a start with an empty store, the three
    // properties are still missing from it.
    expect([stored('theme'), stored('theme.dark'), stored('androidNightMode')]).toEqual([undefined, undefined, undefined]);
  });

  it('below SDK 29 offers no night theme, yet the stored switch still picks the night package', async () => {
    await start({ theme: 'black' }, 28);
    expect(nightModeAvailable()).toBe(false);
    // Availability and the stored switch are separate answers: at SDK 28 the first is false, while
    // the switch, never set here, still counts as on. The night theme is therefore built as an
    // object of its own.
    expect(androidNightMode()).toBe(true);
    expect(darkThemeData()!.palette.mode).toBe('dark');
    expect(darkThemeData()).not.toBe(lightThemeData());
  });

  it('with the night-mode switch off uses the day theme at night too', async () => {
    await start({ androidNightMode: 'false', theme: 'dustyBlue', 'theme.dark': 'book' });
    // `toBe` compares identity, so both getters must hand out the very same theme object. The
    // 'book' stored for the night has no effect while the switch is off.
    expect(darkThemeData()).toBe(lightThemeData());
    expect(lightThemeData()!.palette.background.default).toBe('#282c41');
  });

  it('leaves the theme unset for a code no package has, with an empty name', async () => {
    await start({ theme: 'sepia', 'theme.dark': 'dark_black' });
    // An unknown code does not fall back to the default theme, so callers have to cope with
    // undefined. Day and night are looked up independently: the night code beside it still
    // resolves to its name.
    expect(lightThemeData()).toBeUndefined();
    expect(currentLightThemeName()).toBe('');
    expect(currentDarkThemeName()).toBe('Pure black');
  });

  it('builds "book" on the light base, so its text stays dark on light pages', async () => {
    await start({ theme: 'book' });
    const book = lightThemeData()!;
    expect(book.palette.mode).toBe('light');
    expect(appBarColours(book)).toEqual({ background: '#fff', foreground: '#616161' });
  });

  it('broadcasts themeEvent once the themes are built', async () => {
    const listener = vi.fn();
    // The listener has to be in place before `start`, since the event fires during start-up. It is
    // removed before the assertion, so that a failing expectation cannot leave it attached for
    // later tests.
    themeEvent.subscribe(listener);
    await start();
    themeEvent.unsubscribe(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('blends translucent colours over an opaque one per channel, rounding down', () => {
    // The top byte is the alpha: 0x11 is 17 of 255, one fifteenth. Green goes from 0x25 (37)
    // towards 0x99 (153): 37 + 116 / 15 = 44.73, cut to 44, which is 0x2c; rounding to nearest
    // would give 0x2d. The result is the page colour expected of "dustyBlue" above.
    expect(alphaBlend(0x11999999, 0xff20253b)).toBe('#282c41');
    expect(alphaBlend(0x11aaaaaa, 0xff20253b)).toBe('#292d42');
  });
});

/** The bottom bar's background and the colours of its idle and selected labels. */
function bottomBarColours(theme: Theme): { background: string; label: string; selectedLabel: string; ring: string } {
  // The bar and its items are overridden separately, so each has its own fallback: a bar without a
  // background counts as paper, and items without an override use the palette's colours.
  const bar = theme.components?.MuiBottomNavigation?.styleOverrides?.root as CSSObject | undefined;
  const item = theme.components?.MuiBottomNavigationAction?.styleOverrides?.root as CSSObject | undefined;
  const background = (bar?.backgroundColor as string | undefined) ?? theme.palette.background.paper;
  if (!item) return { background, label: theme.palette.text.secondary, selectedLabel: theme.palette.primary.main, ring: theme.palette.text.primary };
  // The label colour sits under a nested selector, and the selected state repeats that nesting
  // inside '&.Mui-selected'. One reader therefore serves both levels.
  const label = (of: CSSObject) => (of['& .MuiBottomNavigationAction-label'] as CSSObject).color as string;
  return {
    background,
    label: label(item),
    selectedLabel: label(item['&.Mui-selected'] as CSSObject),
    ring: (item['&.Mui-focusVisible'] as CSSObject).outlineColor as string,
  };
}

/** The text colour of a text button in the accent. */
function accentText(theme: Theme, color: 'primary' | 'secondary'): string {
  // MUI's text buttons take their colour from the custom property `--variant-textColor`, so that
  // is the value to measure. The first variant with the given `color` is used whatever its other
  // props are; a theme without such a variant makes the test throw.
  const variant = theme.components?.MuiButton?.variants?.find((v) => (v.props as { color?: string }).color === color);
  return (variant!.style as CSSObject)['--variant-textColor'] as string;
}

// Each code is stored as the day theme, so `lightThemeData` returns it even when its colours are
// dark. All seven packages thus pass through the same three tests.
describe.each(codes)('the %s theme stays readable', (code) => {
  it('body text on pages and sheets, labels on accent fills, texts in the accent, the bars\' texts', async () => {
    await start({ theme: code });
    const theme = lightThemeData()!;
    const { text, background } = theme.palette;
    const surfaces = [background.default, background.paper];
    for (const surface of surfaces) {
      // Contrast runs from 1 to 21. Body text is held to 7, smaller or secondary texts to 4.5, and
      // focus marks in the tests below to 3, as they are shapes rather than text.
      expect(getContrastRatio(text.primary, surface)).toBeGreaterThanOrEqual(7);
      expect(getContrastRatio(text.secondary, surface)).toBeGreaterThanOrEqual(4.5);
      for (const color of ['primary', 'secondary'] as const) expect(getContrastRatio(accentText(theme, color), surface)).toBeGreaterThanOrEqual(4.5);
    }
    // This is the reverse of the check in the loop: there the accent is the text on a page, here
    // it is the fill beneath a label. Passing one does not imply the other.
    expect(getContrastRatio(theme.palette.primary.contrastText, theme.palette.primary.main)).toBeGreaterThanOrEqual(4.5);
    const bar = appBarColours(theme);
    expect(getContrastRatio(bar.foreground, bar.background)).toBeGreaterThanOrEqual(4.5);
    const bottom = bottomBarColours(theme);
    expect(getContrastRatio(bottom.label, bottom.background)).toBeGreaterThanOrEqual(4.5);
    expect(getContrastRatio(bottom.selectedLabel, bottom.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('rings a focused control at 3:1 or more against the page, the sheets and both bars', async () => {
    await start({ theme: code });
    const theme = lightThemeData()!;
    const ring = (theme.focusVisible as CSSObject).outlineColor as string;
    for (const surface of [theme.palette.background.default, theme.palette.background.paper]) {
      expect(getContrastRatio(ring, surface)).toBeGreaterThanOrEqual(3);
    }
    // On the bars the ring takes the bar's text colour.
    const bar = appBarColours(theme);
    expect(getContrastRatio(bar.foreground, bar.background)).toBeGreaterThanOrEqual(3);
    const bottom = bottomBarColours(theme);
    expect(getContrastRatio(bottom.ring, bottom.background)).toBeGreaterThanOrEqual(3);
  });

  it('rings a focused slider thumb and underlines a focused field at 3:1 or more on the page and the sheets', async () => {
    await start({ theme: code });
    const theme = lightThemeData()!;
    // Each theme must bring these overrides: without one the lookup yields undefined and the
    // indexing below throws, which fails the test instead of skipping the control.
    const overrides = (name: 'MuiSlider' | 'MuiInput' | 'MuiFilledInput') => theme.components?.[name]?.styleOverrides?.root as CSSObject;
    const thumb = (overrides('MuiSlider')['& .MuiSlider-thumb.Mui-focusVisible'] as CSSObject).outlineColor as string;
    // MUI draws the underline of a focused field in `::after` and the idle one in `::before`, so
    // only the former matters here.
    const underlines = (['MuiInput', 'MuiFilledInput'] as const).map((name) => (overrides(name)['&::after'] as CSSObject).borderBottomColor as string);
    for (const surface of [theme.palette.background.default, theme.palette.background.paper]) {
      for (const ring of [thumb, ...underlines]) expect(getContrastRatio(ring, surface)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('font families', () => {
  it('keeps the typed text, lists the trimmed names and applies only the first', async () => {
    // Split at the commas, this text gives "Noto Serif", an empty piece that is dropped, and a
    // second name. Only the first name reaches the CSS value, with the fallback fonts after it.
    await start({ fontFamily: ' Noto Serif ,, Comic "Neue" ' });
    expect(stored('fontFamily')).toBe(' Noto Serif ,, Comic "Neue" ');
    const family = lightThemeData()!.typography.fontFamily!;
    expect(family.startsWith('"Noto Serif", ')).toBe(true);
    expect(family).not.toContain('Comic');
    expect(darkThemeData()!.typography.fontFamily).toBe(family);
  });

  it('quotes a family name so it cannot end the CSS value', async () => {
    await start({ fontFamily: 'Bad"; color: red' });
    // There is no comma in the text, so all of it is one family name. Its inner quote comes out
    // with a backslash, which keeps the CSS string open up to the closing quote added around the
    // name.
    expect(lightThemeData()!.typography.fontFamily).toMatch(/^"Bad\\"; color: red", /);
  });

  it('uses the toolkit font without families', async () => {
    await start();
    expect(lightThemeData()!.typography.fontFamily).toBe('"Roboto", "Helvetica", "Arial", sans-serif');
  });
});

describe('theme rows', () => {
  it('below SDK 29 show only the day theme row', async () => {
    await start({}, 28);
    await renderPage(<List>{themeWidgets()}</List>);
    // Only elements with the button role are counted, so a row with the switch role would not add
    // to this number.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Theme/ })).toHaveTextContent('Pink');
  });

  it('choose a package from the seven in order, save it and rebuild the themes', async () => {
    await start();
    const repaint = vi.fn();
    const rebuilt = vi.fn();
    // Subscribing after `start` leaves the build at start-up out of the count, so the single call
    // expected below belongs to the choice made in the dialog.
    themeEvent.subscribe(rebuilt);
    await renderPage(<List>{themeWidgets(repaint)}</List>);
    await userEvent.click(screen.getByRole('button', { name: 'Theme Pink' }));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a theme' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Original',
      'Pink',
      'Black',
      'Dark',
      'Dusty blue',
      'Pure black',
      'Book',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Book' }));
    // Saving and rebuilding run asynchronously after the click. Waiting for the repaint callback
    // lets them finish before the listener is removed and the store is read.
    await waitFor(() => expect(repaint).toHaveBeenCalled());
    themeEvent.unsubscribe(rebuilt);
    expect(stored('theme')).toBe('book');
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(appBarColours(lightThemeData()!).foreground).toBe('#616161');
    expect(await screen.findByRole('button', { name: 'Theme Book' })).toBeInTheDocument();
  });

  it('turning the night-mode switch off saves it, drops the dark theme row at once and uses the day theme', async () => {
    await start();
    await renderPage(<List>{themeWidgets()}</List>);
    // Seeing the row first gives its later absence a meaning: it went away because of the switch
    // and was not missing from the start.
    expect(screen.getByRole('button', { name: 'Dark mode theme Dark' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'Separate theme in dark mode' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Dark mode theme/ })).toBeNull());
    expect(stored('androidNightMode')).toBe('false');
    expect(darkThemeData()).toBe(lightThemeData());
  });

  it('a dismissed dialog writes nothing; a failed save changes nothing and rebuilds nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    // The theme object itself is kept, so that the identity check at the end also notices a
    // rebuild that yields equal colours.
    const before = lightThemeData();
    const rebuilt = vi.fn();
    themeEvent.subscribe(rebuilt);
    await renderPage(<List>{themeWidgets()}</List>);
    await userEvent.click(screen.getByRole('button', { name: 'Theme Pink' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    // The closing dialog has to be gone before the row is opened again; otherwise the next search
    // could find the old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stored('theme')).toBeUndefined();

    // Saves are made to fail only from here on, after start-up and the dismissed dialog, so the
    // failure hits just the choice of "Dark".
    demo.core.settings.failing.add('saveProperty');
    await userEvent.click(screen.getByRole('button', { name: 'Theme Pink' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Dark' }));
    // The status message tells the user of the failure. Waiting for it also ensures that the
    // failed save has settled before the unchanged state is checked.
    expect(await screen.findByRole('status')).toBeInTheDocument();
    themeEvent.unsubscribe(rebuilt);
    expect(stored('theme')).toBeUndefined();
    expect(lightThemeData()).toBe(before);
    expect(rebuilt).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Theme Pink' })).toBeInTheDocument();
  });
});

describe('font row', () => {
  it('shows the names joined without blanks and offers them for editing; a confirmed text is stored as typed', async () => {
    await start({ fontFamily: ' Noto Serif ,, Comic ' });
    const rebuilt = vi.fn();
    themeEvent.subscribe(rebuilt);
    await renderPage(fontSetting());
    await userEvent.click(screen.getByRole('button', { name: 'Font Noto Serif,Comic' }));
    const dialog = await screen.findByRole('dialog', { name: 'Font' });
    expect(within(dialog).getByText(/Separate several fonts with commas/)).toBeInTheDocument();
    const field = within(dialog).getByRole('textbox', { name: 'Font families' });
    // Editing starts from the cleaned list, not from the stored text, whose blanks and doubled
    // comma are gone here.
    expect(field).toHaveValue('Noto Serif,Comic');
    await userEvent.clear(field);
    // The blanks and the trailing comma are typed on purpose: the store keeps them as they are,
    // while the row and the theme show the bare name.
    await userEvent.type(field, ' Mono , ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Font Mono' })).toBeInTheDocument();
    themeEvent.unsubscribe(rebuilt);
    expect(stored('fontFamily')).toBe(' Mono , ');
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(lightThemeData()!.typography.fontFamily).toMatch(/^"Mono", /);
  });

  it('an empty text restores the default font; cancelling changes nothing', async () => {
    await start({ fontFamily: 'Mono' });
    await renderPage(fontSetting());
    await userEvent.click(screen.getByRole('button', { name: 'Font Mono' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not be taken for an empty text, which the second half confirms and which is
    // stored as ''.
    expect(stored('fontFamily')).toBe('Mono');

    await userEvent.click(screen.getByRole('button', { name: 'Font Mono' }));
    await userEvent.clear(within(await screen.findByRole('dialog')).getByRole('textbox'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // A string name is matched in full, so this finds the row only once its subtitle is empty;
    // "Font Mono" would not match.
    expect(await screen.findByRole('button', { name: 'Font' })).toBeInTheDocument();
    expect(stored('fontFamily')).toBe('');
    expect(lightThemeData()!.typography.fontFamily).toBe('"Roboto", "Helvetica", "Arial", sans-serif');
  });
});
