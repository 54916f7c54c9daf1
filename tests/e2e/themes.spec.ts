import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { passGate, screenshot } from './helpers';

const themes = ['origin', 'pink', 'black', 'dark', 'dustyBlue', 'dark_black', 'book'] as const;
const locales = ['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'] as const;

function translation(locale: string, key: string): string {
  const tree = JSON.parse(readFileSync(`public/lib/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], tree) as string;
}

/** Waits for the theme cross-fade to end. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * The contrast of every visible text against what is painted behind it.
 * Bars may be softer (large titles, the Part's white on pink); text on the
 * page must reach the usual 4.5:1.
 */
async function faintTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const behind = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const faults: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const text = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
      if (!text || !(element as HTMLElement).checkVisibility?.()) continue;
      const background = behind(element);
      const colour = over(parse(getComputedStyle(element).color), background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const wanted = element.closest('header, .MuiBottomNavigation-root') ? 2.2 : 4.5;
      if (ratio < wanted) faults.push(`"${text}" ${ratio.toFixed(2)}:1`);
    }
    return faults;
  });
}

for (const code of themes) {
  test(`the ${code} theme`, async ({ page }) => {
    await passGate(page, { theme: code });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await settled(page);
    await screenshot(page, `theme-${code}`);
    expect(await faintTexts(page)).toEqual([]);
  });
}

for (const locale of locales) {
  test(`the app in ${locale}`, async ({ page }) => {
    await passGate(page);
    await page.addInitScript((chosen) => localStorage.setItem('velvora.locale', chosen), locale);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: translation(locale, 'screen.account.title') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    await settled(page);
    await screenshot(page, `locale-${locale}`);
  });
}

test('the themes cross-fade in over 200 ms', async ({ page }) => {
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { fadeDurations: durations });
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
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
  await passGate(page, { theme: 'dark' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await settled(page);
  const durations = await page.evaluate(() => (window as unknown as { fadeDurations: number[] }).fadeDurations);
  expect(durations.length).toBeGreaterThan(0);
  expect(new Set(durations)).toEqual(new Set([200]));
});
