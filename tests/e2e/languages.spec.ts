/*
 * Checks that changing the interface language retranslates the text already on display. The test
 * reads the search bar and settings texts in English, switches to Japanese, reads them again
 * without a reload, then loads the app afresh and expects the same lists. Switching back must
 * reproduce the English ones. The helpers find controls by labels from the app's translation
 * files, so the locale passed must be the one on screen at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seedCore } from './helpers';

/**
 * Walks the tree one key part at a time: 'app.my' reads tree.app, then its my. A missing last part
 * gives undefined despite the string type, and a missing earlier part throws. The path is relative
 * to the directory the tests are run from.
 */
function translation(locale: string, key: string): string {
  const tree = JSON.parse(readFileSync(`public/lib/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], tree) as string;
}

/**
 * Anchored at the end only, so the tab is still found when its accessible name has something in
 * front of the label.
 */
const myTab = (page: Page, locale: string) => page.getByRole('button', { name: new RegExp(`${translation(locale, 'app.my')}$`) });
const homeTab = (page: Page, locale: string) => page.getByRole('button', { name: new RegExp(`${translation(locale, 'app.categories')}$`) });

/** What the home tab's search bar says; its search and clear buttons are found by their names in the language. */
async function searchTexts(page: Page, locale: string): Promise<string[]> {
  await homeTab(page, locale).click();
  const search = page.getByRole('button', { name: translation(locale, 'app.search'), exact: true });
  await search.click();
  await expect(page.getByRole('button', { name: translation(locale, 'app.clear'), exact: true })).toBeVisible();
  const field = page.locator('[data-key="SearchBarTextField"] input');
  const texts = [(await field.getAttribute('placeholder'))!, (await field.getAttribute('aria-label'))!];
  await page.getByRole('button', { name: translation(locale, 'app.back'), exact: true }).click();
  await expect(search).toBeVisible();
  return texts;
}

/** Every text of the settings screen, each group open. */
async function settingsTexts(page: Page): Promise<string[]> {
  const screen = page.getByRole('list').first();
  // The locator is resolved anew on each use: once a group opens it no longer matches, and first()
  // then means the next closed one. The loop ends when none is left.
  for (let closed = screen.locator('[aria-expanded="false"]'); (await closed.count()) > 0; ) await closed.first().click();
  // innerText holds rendered text, so a group left closed would be missing from the list.
  return (await screen.innerText()).split('\n').filter(Boolean);
}

async function openSettings(page: Page, locale: string): Promise<void> {
  await myTab(page, locale).click();
  await page.getByRole('button', { name: translation(locale, 'settings.settings'), exact: true }).click();
  await expect(page.getByRole('heading', { name: translation(locale, 'settings.settings') })).toBeVisible();
}

async function switchTo(page: Page, from: string, to: string, name: string): Promise<void> {
  // The screen still speaks the old language here, so both labels are looked up in `from`.
  await page.getByRole('group', { name: translation(from, 'settings.interface') }).getByRole('button', { name: new RegExp(`^${translation(from, 'language.title')}`) }).click();
  await page.getByRole('dialog').getByRole('button', { name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', to);
}

/** The texts seen right after a switch are those of a start in that language. */
test('a language switch changes every text at once, there and back', async ({ page }) => {
  await seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'true' }, raw: { 'account:token': 'e2e' } });
  await page.goto('/');
  await expect(myTab(page, 'en-US')).toBeVisible();
  const english = { search: await searchTexts(page, 'en-US'), settings: [] as string[] };
  await openSettings(page, 'en-US');
  english.settings = await settingsTexts(page);

  await switchTo(page, 'en-US', 'ja-JP', '日本語 - 日本');
  // The switch happens on the settings screen, so its texts are read first this time and the
  // search bar's after going back.
  const switched = { settings: await settingsTexts(page), search: [] as string[] };
  await page.getByRole('button', { name: translation('ja-JP', 'app.back'), exact: true }).click();
  switched.search = await searchTexts(page, 'ja-JP');

  // A fresh load: the chosen language has to outlive it, or the Japanese tab below is not found.
  await page.goto('/');
  await expect(myTab(page, 'ja-JP')).toBeVisible();
  const started = { search: await searchTexts(page, 'ja-JP'), settings: [] as string[] };
  await openSettings(page, 'ja-JP');
  started.settings = await settingsTexts(page);
  expect(switched).toEqual(started);

  await switchTo(page, 'ja-JP', 'en-US', 'English - United States');
  const back = { settings: await settingsTexts(page), search: [] as string[] };
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  back.search = await searchTexts(page, 'en-US');
  expect(back).toEqual(english);
});
