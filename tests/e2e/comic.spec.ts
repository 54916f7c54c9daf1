/*
 * Exercises the comic page: its chapters, update bell, reading record, comments and replies,
 * reached by a launch link, from a list, or by a link handed to the running app. Besides the
 * visible page, the first two tests read the demo core's call log and count entries by name, which
 * catches repeated or absent requests the page would not show. Those counts cover everything since
 * the page was loaded, so adding a step earlier in a test can change the numbers expected later.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, passGate, screenshot, seedCore } from './helpers';

const STARTER = 'd2e3fa67281abdbd986ef0bc';
const LONG_RUNNER = 'da1099228959bdda6e0e7f52';

/**
 * The whole link is encoded as one query value, so id "x" becomes "mirel%3A%2F%2Fcomic%2Fx%2F".
 */
const comicLink = (id: string) => `/?link=${encodeURIComponent(`mirel://comic/${id}/`)}`;
/**
 * Anchored at both ends, so that a button such as "Continue reading Chapter 1 P. 1" is not counted
 * as a chapter.
 */
const chapters = (page: Page) => page.getByRole('button', { name: /^Chapter \d+$/ });
const toast = (page: Page) => page.getByRole('status');

test('a comic link at start opens the comic page with every chapter page, the bell and the reading record', async ({ page }) => {
  await passGate(page);
  await page.goto(comicLink(LONG_RUNNER));
  await expect(page.getByRole('heading', { level: 1, name: 'The Rusty Bakery After School' })).toBeVisible();
  // The page stands in place of the start screen: nothing lies below it.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(chapters(page)).toHaveCount(130);
  // Chapters are listed from the newest down, so the first button carries the highest number,
  // equal to the count of 130.
  await expect(chapters(page).first()).toHaveText('Chapter 130');
  const log = await coreLog(page);
  // All 130 chapters are already on the page, and they took 4 calls; a fifth would mean that some
  // page was asked for twice.
  expect(log.filter((name) => name === 'comicEpPage')).toHaveLength(4);
  expect(log).not.toContain('preLogin');
  await screenshot(page, 'comic-page-chapters');

  const bell = page.getByRole('button', { name: 'Update reminders' });
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
  await bell.click();
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  // The order matters here: one load when the page opens, then each press of the bell makes its
  // change and loads the state again.
  expect((await coreLog(page)).filter((name) => /Subscribed$/.test(name))).toEqual([
    'loadSubscribed',
    'addSubscribed',
    'loadSubscribed',
    'removeSubscribed',
    'loadSubscribed',
  ]);

  // The reader records the first picture of the first chapter; back on the page, the button follows.
  await page.getByRole('button', { name: 'Start reading' }).click();
  // The click returns before the reader has asked for its pictures, so the log is polled until the
  // call appears.
  await expect.poll(async () => (await coreLog(page)).includes('comicPicturePageWithQuality')).toBe(true);
  expect((await coreLog(page)).filter((name) => name === 'storeViewEp')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Continue reading Chapter 1 P. 1' })).toBeVisible();
  // One load for opening the comic page and one for coming back from the reader; without the
  // second the button would keep its old label.
  expect((await coreLog(page)).filter((name) => name === 'loadView')).toHaveLength(2);
});

test('from a list to a comic of many chapter pages, then another comic: comments page 2, a like, a post and a reply', async ({ page }) => {
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // In the service's own order the first comics of the sample come first.
  await page.getByRole('combobox', { name: 'Sort' }).click();
  await page.getByRole('option', { name: '默认排序' }).click();
  // The title may match more than one button, and a click on several matches is an error in
  // Playwright, hence the first.
  await page.getByRole('button', { name: /The Rusty Bakery After School/ }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'The Rusty Bakery After School' })).toBeVisible();
  await expect(chapters(page)).toHaveCount(130);
  expect((await coreLog(page)).filter((name) => name === 'comicEpPage')).toHaveLength(4);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /The Endless Library of the North/ }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'The Endless Library of the North' })).toBeVisible();

  await page.getByRole('tab', { name: 'Comments (45)' }).click();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeVisible();
  const comment = page.getByRole('article', { name: 'oldmanga57: The art keeps getting better.' });
  const like = comment.getByRole('button', { name: 'Like' });
  // The counter is read before the click, so that 12 afterwards proves a step of exactly one.
  await expect(like).toHaveText('11');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('12');
  await screenshot(page, 'comic-comments-page-2');

  await page.getByRole('button', { name: 'I have something to say' }).click();
  await page.getByRole('textbox', { name: 'Write your comment' }).fill('<b>Lovely</b> art');
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Comment posted');
  // Page 1, page 2 and the list after posting make 3 fetches.
  expect((await coreLog(page)).filter((name) => name === 'comments')).toHaveLength(3);

  await comment.getByText('The art keeps getting better.').click();
  await expect(page.getByRole('heading', { name: 'Comment' })).toBeVisible();
  // The same name as the comment in the list, but it now resolves to the article at the head of
  // the reply page. Its count goes from 21 to 22 once the reply is posted.
  const parent = page.getByRole('article', { name: 'oldmanga57: The art keeps getting better.' });
  await expect(parent.getByLabel('Replies 21')).toBeVisible();
  await page.getByRole('button', { name: 'Reply' }).click();
  await page.getByRole('textbox', { name: 'Write your reply' }).fill('Same here');
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('Reply posted');
  await expect(parent.getByLabel('Replies 22')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next page' })).toBeVisible();
  await screenshot(page, 'comic-replies');

  await page.getByRole('button', { name: 'Back' }).click();
  // The locator is resolved afresh on each use, so this reads the list again after Back; the new
  // reply count must have reached it there too.
  await expect(comment.getByLabel('Replies 22')).toBeVisible();
});

test('a comic page opened by a launch link opens the comics of links handed to the running app', async ({ page }) => {
  await passGate(page);
  await page.goto(comicLink(LONG_RUNNER));
  await expect(chapters(page)).toHaveCount(130);
  await page.evaluate((link) => (window as unknown as { velvoraOpenLink(link: string): void }).velvoraOpenLink(link), `mirel://comic/${STARTER}/`);
  await expect(page.getByRole('heading', { level: 1, name: 'The Endless Library of the North' })).toBeVisible();
  // Unlike a comic opened at launch, the handed one lies on top of the page already open, so Back
  // exists and returns to the first comic.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'The Rusty Bakery After School' })).toBeVisible();
});
