/*
 * Walks through the games section, from the paged list to a game's details, comments and download
 * links, and checks some steps against the demo core's log or the clipboard. Before each test the
 * state is seeded with an account and the app is opened on its main screen. The first test enters
 * through openGames and uses settled before each picture; the second opens a game's page directly
 * through the app's own screens object.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

test.beforeEach(async ({ page }) => {
  // Seeding comes before goto because the stored values have to be in place when the app's scripts
  // first run.
  await seedCore(page, {
    properties: { passed: 'true', ignoreUpgradeConfirm: 'true' },
    raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
  });
  await page.goto('/');
  // The Games button shows that the app got past the gate and the login, so tests can start from
  // the main screen.
  await expect(page.getByRole('button', { name: 'Games', exact: true })).toBeVisible();
});

async function openGames(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Games' })).toBeVisible();
}

/** Waits until every picture on screen is drawn and nothing moves. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A picture that failed to load counts as complete too, so it does not hold up the wait.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('games: a page by number, a game with its screenshots and comments, and its download links', async ({ page, context }) => {
  // Needed to read the clipboard back at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGames(page);
  // A locator is looked up anew at each use, so this one keeps following the button while its text
  // goes from page 1 to page 4 and back.
  const pageLabel = page.getByRole('button', { name: /^Page \d+ \/ \d+$/ });
  await expect(pageLabel).toHaveText('Page 1 / 4');
  // The second game of each pair stands on the left.
  await expect(page.getByRole('button', { name: 'Cafe Defense' })).toBeVisible();
  // boundingBox gives null for an element that is not visible, and reading x below would then
  // throw.
  const [left, right] = await Promise.all(['Cafe Defense', 'Ocean Defense'].map((name) => page.getByRole('button', { name }).boundingBox()));
  expect(left!.x).toBeLessThan(right!.x);
  // The main screen's check-in toast goes first.
  await expect(page.getByRole('status')).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'games-list');

  await pageLabel.click();
  const dialog = page.getByRole('dialog', { name: 'Enter a page number' });
  await dialog.getByRole('textbox').fill('4');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(pageLabel).toHaveText('Page 4 / 4');
  // On the last page the button for the next page is gone, not merely disabled.
  await expect(page.getByRole('button', { name: 'Go to the next page' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(pageLabel).toHaveText('Page 3 / 4');
  // Two steps without a check between them, from page 3 to page 1.
  await page.getByRole('button', { name: 'Previous page' }).click();
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(pageLabel).toHaveText('Page 1 / 4');

  await page.getByRole('button', { name: 'Ocean Defense' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ocean Defense' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Screenshots' }).getByRole('listitem').first()).toBeVisible();
  await settled(page);
  await screenshot(page, 'game-details');

  await page.getByRole('tab', { name: /^Comments \(\d+\)$/ }).click();
  const comment = page.getByRole('article', { name: /: / }).first();
  await expect(comment).toBeVisible();
  const like = comment.getByRole('button', { name: 'Like' });
  // The button's text has to be the bare number for this to work: 12 before the click means 13 is
  // expected after it.
  const likes = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(likes + 1));
  // Clicks the comment's last paragraph, away from the like button, to open the comment's own
  // page.
  await comment.locator('p').last().click();
  await expect(page.getByRole('heading', { name: 'Comment' })).toBeVisible();
  await page.getByRole('button', { name: 'Reply' }).click();
  await page.getByRole('textbox', { name: 'Write your reply' }).fill('See you in the game');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Reply posted');
  // Order and further calls do not matter here; each of the five operations must appear at least
  // once.
  expect((await coreLog(page)).filter((name) => /game/i.test(name))).toEqual(
    expect.arrayContaining(['game', 'gameComments', 'switchLikeGameComment', 'gameCommentChildren', 'postGameChildComment']),
  );
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('heading', { name: 'Download - Ocean Defense' })).toBeVisible();
  const links = page.getByRole('button', { name: /^https:\/\/dl\d\.velvora\.app\// });
  await expect(links).toHaveCount(3);
  await links.first().click();
  await expect(page.getByRole('status')).toHaveText('Copied to clipboard');
  // Compares with the text on the button, so what is copied must be the very link that is shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await links.first().textContent());
  await settled(page);
  await screenshot(page, 'game-download-links');
});

test('a game without download links says so', async ({ page }) => {
  // void drops the promise that push returns, so evaluate comes back at once instead of waiting
  // for it to settle.
  await page.evaluate(() =>
    void (window as unknown as { velvora: { screens: { gameInfo(p: { gameId: string }): { push(): Promise<unknown> } } } }).velvora.screens
      .gameInfo({ gameId: 'fa4d1845f6d0ab131321470b' })
      .push(),
  );
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('This game offers no download links.')).toBeVisible();
  // The notice appears without the core being asked for links at all.
  expect(await coreLog(page)).not.toContain('downloadGame');
});
