/*
 * Opens the rankings, random and recommended pages from the home screen and checks both what they
 * show and what they asked of the demo core. The core is seeded before each test, then home loads
 * the app and waits until it is ready. The demoCore helper changes the core's settings inside the
 * running page, so a test can make the next request fail or come back empty without a reload.
 * Screenshots come after settled, so that no dialog or movement is caught in them.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

// Seeding has to happen before home loads the page. The second test relies on the reload setting
// here when it clicks the message itself to try again.
test.beforeEach(async ({ page }) => {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true', contentFailedReloadAction: 'ContentFailedReloadAction.TOUCH_LOADER' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
});

async function home(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Rankings', exact: true })).toBeVisible();
  // The main screen's check-in toast goes first.
  await expect(page.getByRole('status')).toHaveCount(0);
}

/** Waits until every picture on screen is drawn and nothing moves. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // `complete` is also true for an image that failed to load, so a broken picture does not hold
  // this up.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Panels of other tabs stay in the document with aria-hidden set to true, so headings must be
 * sought in the shown one or a hidden tab could satisfy the check.
 */
const shownPage = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * Failing and empty are two separate sets; 'clear' takes the operation out of both, and does no
 * harm if it was in neither. The two arguments are handed over as an array because the inner
 * function runs in the browser and cannot see the test's variables.
 */
function demoCore(page: Page, change: 'fail' | 'empty' | 'clear', operation: string): Promise<void> {
  return page.evaluate(
    ([change, operation]) => {
      const settings = (window as unknown as { demoCore: { settings: { failing: Set<string>; emptyLists: Set<string> } } }).demoCore.settings;
      if (change === 'fail') settings.failing.add(operation!);
      else if (change === 'empty') settings.emptyLists.add(operation!);
      else {
        settings.failing.delete(operation!);
        settings.emptyLists.delete(operation!);
      }
    },
    [change, operation],
  );
}

test('rankings of each period and the uploaders, an uploader\'s comics, and random comics', async ({ page }) => {
  await home(page);
  await tile(page, 'Rankings').click();
  await expect(page.getByRole('heading', { name: 'Rankings' })).toBeVisible();
  await expect(shownPage(page).getByRole('heading', { level: 3 }).first()).toBeVisible();
  for (const tab of ['Week', 'Month']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).getByRole('heading', { level: 3 }).first()).toBeVisible();
  }
  // One request for the tab first shown and one each for Week and Month. It is counted before the
  // uploaders are opened.
  expect((await coreLog(page)).filter((name) => name === 'leaderboard')).toHaveLength(3);
  await settled(page);
  await screenshot(page, 'rankings-month');

  await page.getByRole('tab', { name: 'Uploaders' }).click();
  const inkfox = shownPage(page).getByRole('button', { name: 'inkfox', exact: true });
  await expect(inkfox).toContainText(/Lv\. \d+/);
  await settled(page);
  await screenshot(page, 'rankings-uploaders');
  await inkfox.click();
  await expect(page.getByRole('heading', { level: 1, name: /inkfox/ })).toBeVisible();
  // The log may hold earlier comics requests, so the last one is taken. toMatchObject then checks
  // the uploader's id and leaves the other parameters open.
  const asked = await page.evaluate(() => (window as unknown as { demoCore: { log: { name: string; params: string }[] } }).demoCore.log.filter((entry) => entry.name === 'comics').at(-1)!.params);
  expect(JSON.parse(asked)).toMatchObject({ creatorId: 'ec8b60f84f7a9433b2fdeedd' });
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Uploaders' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();

  await tile(page, 'Random').click();
  await expect(page.getByRole('heading', { name: 'Random comics' })).toBeVisible();
  const firstTitle = page.getByRole('heading', { level: 3 }).first();
  const first = await firstTitle.textContent();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Retries until the title has changed, so the count below is taken after the refresh has
  // answered: one request on opening, one on refresh.
  await expect(firstTitle).not.toHaveText(first!);
  expect((await coreLog(page)).filter((name) => name === 'randomComics')).toHaveLength(2);
});

test('each recommended collection in its tab, and a failing or empty answer with its reload', async ({ page }) => {
  await home(page);
  // Must be set before the page is opened, since the first request is the one meant to fail.
  await demoCore(page, 'fail', 'collections');
  await tile(page, 'Recommended').click();
  await expect(page.getByText(/demo failure injected for collections/)).toBeVisible();
  await settled(page);
  await screenshot(page, 'collections-failed');
  await demoCore(page, 'clear', 'collections');
  // The failure message stays on screen while the settings change; only the click sends a new
  // request, which now comes back empty.
  await demoCore(page, 'empty', 'collections');
  await page.getByText(/demo failure injected for collections/).click();
  await expect(page.getByText('No collections right now')).toBeVisible();
  await demoCore(page, 'clear', 'collections');
  await page.getByText('No collections right now').click();

  // An array makes this check the number of tabs and their order as well as their names.
  await expect(page.getByRole('tab')).toHaveText(["Editors' picks", 'Readers’ favourites', '本周']);
  for (const tab of ['Readers’ favourites', '本周']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(shownPage(page).getByRole('heading', { level: 3 }).first()).toBeVisible();
  }
  await settled(page);
  await screenshot(page, 'collections');
  // A swipe to the left shows the page before.
  const pages = page.locator('[role="tabpanel"]').first().locator('..');
  // The panels lie side by side in a parent that scrolls sideways, and the selected tab follows
  // its position. Scrolling to 0 goes from the third panel straight to the first.
  await pages.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: "Editors' picks" })).toHaveAttribute('aria-selected', 'true');
});
