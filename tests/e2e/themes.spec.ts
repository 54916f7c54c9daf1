/*
 * Checks that themes and languages apply, stay readable and are kept for the next start. Most
 * tests go through openMainScreen, which seeds the core, sets the language and waits out the
 * toast; then they let the page settle before taking a picture and measuring contrast, as colours
 * caught in the middle of a fade would give false ratios. Expected labels in other languages are
 * read from the app's translation files, while two tests hook into the page before its own code
 * runs, to record what is over too soon to be seen from outside.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { passGate, screenshot, seedCore, settled } from './helpers';

const themes = ['origin', 'pink', 'black', 'dark', 'dustyBlue', 'dark_black', 'book'] as const;
const locales = ['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'] as const;

/**
 * Follows a dotted key down the nested tree: 'settings.theme.dusty_blue' takes settings, then
 * theme, then dusty_blue. A missing last part gives undefined in spite of the cast, and a missing
 * earlier part throws. The path is relative to the working directory, so the tests must run from
 * the project root.
 */
function translation(locale: string, key: string): string {
  const tree = JSON.parse(readFileSync(`public/lib/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], tree) as string;
}

/**
 * The contrast of every visible text against what is painted behind it.
 * Bars may be softer (large titles, the pink theme's white on pink); text on the
 * page must reach the usual 4.5:1.
 */
async function faintTexts(page: Page): Promise<string[]> {
  // This function is sent to the page as source text, so its helpers have to be defined inside it.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      // 'rgb(32, 37, 59)' gives 32, 37 and 59 with alpha 1, and 'rgba(0, 0, 0, 0.5)' gives alpha
      // 0.5.
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    // Paints a colour over an opaque one: black with alpha 0.5 over white gives 0 * 0.5 + 255 *
    // 0.5 = 127.5 in each channel. The result is opaque again.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
    // linear before it is weighted.
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Walks up from the element and collects the background colours that are not fully
    // transparent, stopping at the first opaque one because nothing beneath it shows.
    const behind = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      // The layers are stored innermost first, so they are painted from the right: the outermost
      // goes onto white, the element's own comes last.
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const faults: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      // Takes only the element's own text nodes; otherwise every ancestor would be judged, in its
      // own colour, for text that a child draws.
      const text = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
      if (!text || !(element as HTMLElement).checkVisibility()) continue;
      const background = behind(element);
      // A half-transparent text colour is blended with its background first, since the blend is
      // what the eye sees.
      const colour = over(parse(getComputedStyle(element).color), background);
      // Putting the lighter value first keeps the ratio at 1 or more for light text on dark as
      // well. Black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const wanted = element.closest('header, .MuiBottomNavigation-root') ? 2.2 : 4.5;
      if (ratio < wanted) faults.push(`"${text}" ${ratio.toFixed(2)}:1`);
    }
    return faults;
  });
}

/** Starts logged in (any token is the demo account's session) on the main screen. */
async function openMainScreen(page: Page, properties: Record<string, string> = {}, locale = 'en-US'): Promise<void> {
  // The caller's properties are spread last, so they win over the two defaults.
  await seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'true', ...properties }, raw: { 'account:token': 'e2e' } });
  // An init script runs at every page load, not just the first. The check for a stored value keeps
  // a language chosen during a test; without it the next start would fall back to the seeded one.
  await page.addInitScript((chosen) => {
    if (!localStorage.getItem('velvora.locale')) localStorage.setItem('velvora.locale', chosen);
  }, locale);
  await page.goto('/');
  await expect(myTab(page, locale)).toBeVisible();
  // The day's check-in toast would cover the middle of every screenshot.
  await expect(page.getByRole('status')).toBeVisible();
  // The toast must have been seen before its absence counts, or this would pass before it
  // appeared.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Matches the end of the button's name in the given language, so text in front of the label is
 * allowed. openMainScreen can use this constant although it stands further down, because it is
 * called only once the tests run.
 */
const myTab = (page: Page, locale = 'en-US') => page.getByRole('button', { name: new RegExp(`${translation(locale, 'app.my')}$`) });

for (const code of themes) {
  test(`the main screen in the ${code} theme`, async ({ page }) => {
    await openMainScreen(page, { theme: code });
    await settled(page);
    await screenshot(page, `theme-${code}`);
    expect(await faintTexts(page)).toEqual([]);
    await myTab(page).click();
    await settled(page);
    await screenshot(page, `theme-${code}-space`);
    // The contrast is measured a second time because the user's space draws other texts than the
    // first tab.
    expect(await faintTexts(page)).toEqual([]);
  });
}

for (const locale of locales) {
  test(`the main screen in ${locale}`, async ({ page }) => {
    await openMainScreen(page, {}, locale);
    await expect(page.getByRole('heading', { name: translation(locale, 'app.categories') })).toBeVisible();
    // The page itself must declare the language too, not merely show translated labels.
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    await settled(page);
    await screenshot(page, `locale-${locale}`);
  });
}

test('the screen after the start is drawn in the stored theme from its first frame', async ({ page }) => {
  await passGate(page, { theme: 'dustyBlue' });
  // On a slow phone the login screen's code comes in before the start-up screen is drawn again in the stored theme.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // The bar's colour as the heading first comes in, before anything is painted.
  await page.addInitScript(() => {
    // A mutation callback runs right after the script that changed the document and before the
    // next paint, so the colour read here is the one the first frame gets.
    const observer = new MutationObserver(() => {
      const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find((element) => element.textContent === 'Log in');
      if (!heading) return;
      // Stops at the first match, so a later redraw in another colour cannot overwrite the
      // recorded value.
      observer.disconnect();
      Object.assign(window, { firstBar: getComputedStyle(heading.closest('header')!).backgroundColor });
    });
    // Watches the whole document, as its body does not exist yet when this runs. Character data is
    // included in case the heading's text is filled in after the element.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstBar: string }).firstBar)).toBe('rgb(32, 37, 59)');
});

test('theme and language switch at once from the settings screen and are kept for the next start', async ({ page }) => {
  await openMainScreen(page);
  await myTab(page).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Interface' }).click();
  const interfaceRows = page.getByRole('group', { name: 'Interface' });

  await interfaceRows.getByRole('button', { name: /^Theme/ }).click();
  const themeDialog = page.getByRole('dialog', { name: 'Choose a theme' });
  // A list here checks number and order as well: exactly these seven buttons, one for each stored
  // theme code.
  await expect(themeDialog.getByRole('button')).toHaveText(['Original', 'Pink', 'Black', 'Dark', 'Dusty blue', 'Pure black', 'Book']);
  await themeDialog.getByRole('button', { name: 'Dusty blue' }).click();
  await expect(themeDialog).toBeHidden();
  // Retries until the computed colour is right; no reload lies between the choice and this check.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(40, 44, 65)');
  await expect(interfaceRows.getByRole('button', { name: /^Theme/ })).toContainText('Dusty blue');

  await interfaceRows.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: '日本語 - 日本' }).click();
  // Finding the group by its Japanese name shows that the language changed on the open screen, and
  // the theme's label has to follow it.
  await expect(page.getByRole('group', { name: translation('ja-JP', 'settings.interface') })).toContainText(translation('ja-JP', 'settings.theme.dusty_blue'));
  await settled(page);
  await screenshot(page, 'switched-settings');
  expect(await faintTexts(page)).toEqual([]);

  // A fresh load, so the language and the colour seen next can come only from what was stored.
  await page.goto('/');
  await expect(myTab(page, 'ja-JP')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(40, 44, 65)');
  await settled(page);
  await screenshot(page, 'switched-next-start');
});

test('a change of theme cross-fades over 200 ms; the stored theme is put in place at start without one', async ({ page }) => {
  // Has to be in place before the app's code runs, so that no transition slips past the wrapper.
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { fadeDurations: durations });
    // Bound to the document because the browser's method fails when it is called without its
    // owner.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
      // The pseudo-elements of a transition and their animations exist only once it is ready;
      // asked earlier, the document would list none of them.
      void transition.ready.then(() => {
        for (const animation of document.getAnimations()) {
          // Only the cross-fade: a page's own spinner may be turning at the same moment.
          if ((animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) {
            durations.push(Number(animation.effect?.getTiming().duration));
          }
        }
      });
      return transition;
    };
  });
  const fades = () => page.evaluate(() => (window as unknown as { fadeDurations: number[] }).fadeDurations);
  await openMainScreen(page, { theme: 'dark' });
  await settled(page);
  // The page has settled on the stored dark theme by now, so a fade during the start would already
  // be in the list.
  expect(await fades()).toEqual([]);

  await myTab(page).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Interface' }).click();
  await page.getByRole('group', { name: 'Interface' }).getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('dialog', { name: 'Choose a theme' }).getByRole('button', { name: 'Dusty blue' }).click();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(40, 44, 65)');
  // The durations are recorded a moment after the change begins, so the list is polled until
  // something is in it.
  await expect.poll(fades).not.toEqual([]);
  // One cross-fade consists of several animations; the set folds their equal durations into one
  // value, and a single differing one would fail.
  expect(new Set(await fades())).toEqual(new Set([200]));
});
