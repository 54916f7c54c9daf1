/*
 * Checks paging and deletion in the reading history, and the saving of the home tiles' order. The
 * history test holds three things against each other: the rows on screen, the offsets the screen
 * asked for as kept in the core's log, and the core's own full list. A page is 24 rows and the
 * next offset equals the number of rows held, so a deletion shifts the pages that follow. The log
 * grows through the whole test, which makes each expected list of offsets depend on the steps
 * before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, seedCore } from './helpers';

// The seeding script is registered before start opens the page and so runs ahead of the app.
test.beforeEach(async ({ page }) => {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
});

async function start(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Rankings', exact: true })).toBeVisible();
  // The main screen's check-in toast goes first.
  await expect(page.getByRole('status')).toHaveCount(0);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // An image counts as complete once it has failed as well, so a broken one does not hold up the
  // test.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Types are gone by the time a callback is sent to the browser, so this one can be used inside
 * evaluate, where a constant of this module could not.
 */
type Core = { demoCore: { log: { name: string; params: string }[]; invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> } };

/**
 * Returns every offset since the page was loaded, oldest first, so a repeated or skipped page
 * request shows up in the comparison.
 */
const offsetsAsked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Core).demoCore.log
      .filter((entry) => entry.name === 'viewLogPage')
      .map((entry) => JSON.parse(entry.params) as { offset: number; limit: number })
      // The test's own look at the whole history is not the screen's.
      .filter((params) => params.limit === 24)
      .map((params) => params.offset),
  );

/** The titles of the whole history, in the core's order. */
const coreTitles = (page: Page) =>
  page.evaluate(async () => {
    // A limit of 500 is far above the 60 comics, so one reply holds them all. It must also differ
    // from the screen's 24, or this request would be counted as one of the screen's.
    const reply = await (window as unknown as Core).demoCore.invokeMethod('method', 'flatInvoke', { method: 'viewLogPage', params: JSON.stringify({ offset: 0, limit: 500 }) });
    return (JSON.parse(reply as string) as { title: string }[]).map((row) => row.title);
  });

/** An entry is named by all it shows, its title first. */
const entries = (page: Page) => page.locator('[role="button"], [role="checkbox"]').filter({ has: page.getByText(/^Categories : /) });
/**
 * Takes the first paragraph of each row as its title, in the order of the page, so the result can
 * be compared directly with the core's list.
 */
const shownTitles = (page: Page) => entries(page).evaluateAll((rows) => rows.map((row) => row.querySelector('p')!.textContent));
const startingWith = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Scrolls down until the list holds the expected rows: a page is asked when
 * a scroll starts within half a screen of the end, so each wheel turn,
 * apart from the one before, either moves down or asks the next page.
 */
async function scrollToEnd(page: Page, expected: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(200, 500);
  // The count is checked before each turn, so scrolling stops as soon as the rows are there and no
  // further page is asked for. The pause inside the loop sets the pace, hence the retry interval
  // of 0.
  await expect(async () => {
    if ((await entries(page).count()) < expected) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    expect(await entries(page).count()).toBe(expected);
  }).toPass({ intervals: [0], timeout: 30_000 });
}

test('a history of 60 comics scrolled to its end, one entry deleted with the next page still right, and a bulk delete', async ({ page }) => {
  await start(page, '?demo-history=60');
  await page.getByRole('button', { name: /Me$/ }).click();
  await page.getByRole('button', { name: 'Reading history' }).click();
  await expect(page.getByRole('heading', { name: 'Reading history' })).toBeVisible();
  await expect(entries(page)).toHaveCount(24);
  await settled(page);
  await screenshot(page, 'history');

  await scrollToEnd(page, 48);
  // The 41st row lies in the second page, so the deletion takes place among rows already loaded,
  // ahead of the page still to come.
  const gone = (await shownTitles(page))[40]!;
  await page.getByRole('button', { name: startingWith(gone) }).click({ button: 'right' });
  await page.getByRole('dialog', { name: 'Delete this entry' }).getByRole('button', { name: 'OK' }).click();
  await expect(entries(page)).toHaveCount(47);
  await scrollToEnd(page, 59);
  // The third page starts at 47, not 48. The deletion moved the core's later rows up by one, so
  // asking at 48 would have skipped a comic. The 12 rows left then make 59.
  expect(await offsetsAsked(page)).toEqual([0, 24, 47]);
  // Comparing all titles in order rules out a row that is missing, doubled or out of place, which
  // the count alone would not.
  expect(await shownTitles(page)).toEqual(await coreTitles(page));
  // A short page may not be the last: the next scroll asks once more, and the empty answer ends the history.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    expect(await offsetsAsked(page)).toEqual([0, 24, 47, 59]);
  }).toPass({ intervals: [0], timeout: 10_000 });
  await page.mouse.wheel(0, 4000);
  // The pause keeps the two wheel turns apart, so the second counts as a scroll of its own and
  // would ask again if the history were not known to have ended.
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, 4000);
  expect(await offsetsAsked(page)).toEqual([0, 24, 47, 59]);
  expect(await entries(page).count()).toBe(59);

  await page.getByRole('button', { name: 'Select entries' }).click();
  const [first, second] = await shownTitles(page);
  for (const title of [first!, second!]) await page.getByRole('checkbox', { name: startingWith(title) }).click();
  await expect(page.getByRole('checkbox', { name: startingWith(first!) })).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await screenshot(page, 'history-selecting');
  await page.getByRole('button', { name: 'Delete the selected entries' }).click();
  await page.getByRole('dialog', { name: 'Delete the selected entries' }).getByRole('button', { name: 'OK' }).click();
  // Rows are checkboxes only while selecting, so none left means that the screen has gone back to
  // its normal state.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(entries(page)).toHaveCount(24);
  await expect(page.getByRole('button', { name: startingWith(first!) })).toHaveCount(0);
  // A bulk delete starts the list over at its first 24 rows, so the pages are loaded again: 48,
  // then 57, which is 59 less the two deleted.
  await scrollToEnd(page, 48);
  await scrollToEnd(page, 57);
  expect(await shownTitles(page)).toEqual(await coreTitles(page));

  // A tap reopens the comic.
  const top = (await shownTitles(page))[0]!;
  await page.getByRole('button', { name: startingWith(top) }).click();
  await expect(page.getByRole('heading', { level: 1, name: top })).toBeVisible();
});

test('the tile order edited in the settings is saved and shown on the home tab after a reload', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: /Me$/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Interface' }).click();
  await page.getByRole('button', { name: 'Category order' }).click();
  await expect(page.getByRole('heading', { name: 'Category order' })).toBeVisible();
  for (const title of ['Romance', 'Recommended', 'Games']) await page.getByRole('checkbox', { name: title }).click();
  // Unticking the second of three closes the gap: Games moves from 3 to 2, and Random, ticked
  // next, becomes 3.
  await page.getByRole('checkbox', { name: 'Recommended' }).click();
  await page.getByRole('checkbox', { name: 'Random' }).click();
  for (const [title, position] of [['Romance', '1'], ['Games', '2'], ['Random', '3']]) {
    // The number and the title are joined without a space, as in "1Romance".
    await expect(page.getByRole('checkbox', { name: title })).toHaveText(`${position}${title}`);
  }
  await expect(page.getByRole('checkbox', { name: 'Recommended' })).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await screenshot(page, 'categories-sort');
  await page.getByRole('button', { name: 'Save the order' }).click();
  await expect(page.getByRole('heading', { name: 'Category order' })).toHaveCount(0);

  // Reads the tiles at the moment it is called and does not wait for them, so the page has to be
  // up first.
  const tileTitles = () =>
    page.locator('[data-route] [role="button"]').filter({ has: page.locator('.MuiPaper-root') }).evaluateAll((tiles) => tiles.map((tile) => tile.textContent));
  // The seeding script runs again on a reload but finds its mark in the session storage and writes
  // nothing, so the order shown comes from what was saved.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Rankings', exact: true })).toBeVisible();
  // The three chosen tiles lead in the chosen order, and the tiles that were not chosen follow
  // them.
  expect((await tileTitles()).slice(0, 5)).toEqual(['Romance', 'Games', 'Random', 'Rankings', 'All']);
  await settled(page);
  await screenshot(page, 'categories-sorted-home');
});
