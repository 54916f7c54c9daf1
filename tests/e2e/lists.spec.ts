/*
 * Drives the comic lists against a demo core: the paged category list, the endless list with batch
 * download and search, the reminder and favourite lists, and covers in a very long list. Each test
 * seeds a logged-in state before loading the app, then acts through the visible page. What is on
 * screen is checked together with the core's request log, which shows whether an action really
 * asked for data. The log keeps growing through a test, so checks on it depend on the order of the
 * steps before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';

/** Logged in past the gate, with the given properties. */
function startLoggedIn(page: Page, properties: Record<string, string> = {}): Promise<void> {
  // The caller's properties are spread last, so they win over the two defaults. This must run
  // before page.goto for the app to start with them.
  return seedCore(page, { properties: { passed: 'true', ignoreUpgradeConfirm: 'true', ...properties }, raw: { 'account:token': 'e2e' } });
}

/** The parameters the app sent with each request of one operation. */
async function sent(page: Page, name: string): Promise<Record<string, unknown>[]> {
  // Log entries carry their parameters as JSON text, so they are filtered by name first and only
  // the matching ones are parsed. The order of the log is kept.
  const entries = await page.evaluate(() => (window as unknown as { demoCore: { log: { name: string; params: string }[] } }).demoCore.log);
  return entries.filter((entry) => entry.name === name).map((entry) => JSON.parse(entry.params) as Record<string, unknown>);
}

/** A screenshot once page transitions and fading dialogs have finished. */
async function shot(page: Page, name: string): Promise<void> {
  // getAnimations covers CSS transitions as well as animations. An animation that repeats forever
  // would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

/**
 * A locator, not a fixed element: it is looked up again at each use and means whichever route is
 * on top by then. A `list` taken earlier therefore points at a newly opened page while that covers
 * it, and at the list again after going back.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

async function chooseLayout(page: Page, layout: string): Promise<void> {
  // Scoped to the top page, since covered pages stay in the document and may have a button of the
  // same name. The menu and dialog are looked up on the whole page instead.
  await topPage(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Display mode' }).click();
  await page.getByRole('dialog').getByRole('button', { name: layout }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * Expects the dialog to close whatever number is given, including one beyond the last page.
 */
async function enterPage(page: Page, number: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '请输入页数：' });
  await dialog.getByRole('textbox').fill(number);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

test('the home tab opens a category, paged by buttons, in each of the three layouts', async ({ page }) => {
  await startLoggedIn(page);
  await page.goto('/');
  const romance = page.getByRole('button', { name: 'Romance', exact: true });
  await expect(romance).toBeVisible();
  // Checked after Romance is visible, because a count of zero would also hold on a page that has
  // not rendered yet.
  await expect(page.getByRole('button', { name: 'Community Forum' })).toHaveCount(0);
  await shot(page, 'lists-home');

  await romance.click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Romance' })).toBeVisible();
  const bar = list.getByRole('button', { name: /^第 1 \/ \d+ 页$/ });
  await expect(bar).toBeVisible();
  // Takes the total from the bar's text: '第 1 / 7 页' would give 7. It must exceed 1, or there
  // would be no second page to turn to.
  const pages = Number(/\/ (\d+)/.exec((await bar.textContent()) ?? '')![1]);
  expect(pages).toBeGreaterThan(1);
  await expect(list.getByTestId('comic-info-card').first()).toBeVisible();
  await shot(page, 'lists-category-cards');

  await list.getByRole('button', { name: '下一页' }).first().click();
  await list.getByRole('button', { name: `第 2 / ${pages} 页` }).click();
  // One past the last page: the bar must still read page 2 afterwards, which the next line relies
  // on to find it, and the request list below shows that nothing was fetched for it.
  await enterPage(page, String(pages + 1));
  await list.getByRole('button', { name: `第 2 / ${pages} 页` }).click();
  await enterPage(page, '1');
  await expect(list.getByRole('button', { name: `第 1 / ${pages} 页` })).toBeVisible();
  await list.getByRole('combobox', { name: 'Sort' }).click();
  await page.getByRole('option', { name: '点赞最多' }).click();
  await expect(list.getByRole('button', { name: `第 1 / ${pages} 页` })).toBeVisible();
  // The whole request history in order: opening, next page, the jump back to 1, then the new sort
  // from page 1. An extra request, such as one for the out-of-range page, would break the match.
  expect((await sent(page, 'comics')).map(({ sort, page: number }) => `${String(sort)} ${String(number)}`)).toEqual(['dd 1', 'dd 2', 'dd 1', 'ld 1']);

  await chooseLayout(page, 'Covers only');
  await expect(list.getByTestId('comic-list')).toHaveAttribute('data-layout', 'ONLY_IMAGE');
  await shot(page, 'lists-category-covers');
  await chooseLayout(page, 'Cover and title');
  await expect(list.getByTestId('comic-list')).toHaveAttribute('data-layout', 'COVER_AND_TITLE');
  await shot(page, 'lists-category-covers-titles');
  // Still the four requests from before, so changing the layout redraws the loaded comics without
  // fetching them again.
  expect((await sent(page, 'comics')).length).toBe(4);
});

test('the endless list grows, jumps, searches, and queues ticked comics for download', async ({ page }) => {
  await startLoggedIn(page, { pagerAction: 'PagerAction.STREAM' });
  await page.goto('/');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  const list = topPage(page);
  await expect(list.getByRole('button', { name: /^已经加载 1 \/ 16 页$/ })).toBeVisible();
  await list.getByTestId('comic-list').hover();
  // The hover before this puts the pointer over the list, as wheel events go to whatever lies
  // under it.
  await page.mouse.wheel(0, 20_000);
  // Accepts 2 to 16 pages, because how many load from one long scroll depends on timing.
  await expect(list.getByRole('button', { name: /^已经加载 ([2-9]|1[0-6]) \/ 16 页$/ })).toBeVisible();
  await list.getByRole('button', { name: /^已经加载 \d+ \/ 16 页$/ }).click();
  await enterPage(page, '4');
  await expect(list.getByRole('button', { name: '已经加载 4 / 16 页' })).toBeVisible();
  // The page jumped to starts at its top, wherever the list was scrolled to before.
  expect(await list.getByTestId('comic-list').evaluate((rows) => rows.parentElement?.scrollTop)).toBe(0);
  await shot(page, 'lists-endless');

  await list.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Batch download' }).click();
  const ticks = list.getByRole('checkbox');
  // Ticks the first and third rows, leaving a gap, so the choice is not simply the first two
  // comics.
  await ticks.nth(0).click();
  await ticks.nth(2).click();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
  // The labels are read now because the selection ends with OK. They are compared with the titles
  // of the download tasks later.
  const chosen = await list.getByRole('checkbox', { checked: true }).evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
  await shot(page, 'lists-selecting');
  await list.getByRole('button', { name: 'OK' }).click();

  const batch = topPage(page);
  await expect(batch.getByRole('heading', { name: '批量下载' })).toBeVisible();
  await expect(batch.getByText('您即将下载2部漫画, 如果漫画已经存在, 则补充新增加的章节')).toBeVisible();
  await batch.getByRole('button', { name: '确认' }).click();
  await expect(batch.getByText('成功')).toBeVisible();
  // Takes the first downloadAll request, whose parameters are a plain array of comic ids rather
  // than an object, hence the cast.
  const [ids] = (await sent(page, 'downloadAll')) as unknown as string[][];
  // Asks the core itself for its downloads, since the request log shows what was asked for but not
  // what was stored.
  const tasks = await page.evaluate(
    async () =>
      JSON.parse(
        String(
          await (window as unknown as { demoCore: { invokeMethod(c: string, m: string, a: unknown): Promise<unknown> } }).demoCore.invokeMethod('method', 'flatInvoke', {
            method: 'allDownloads',
            params: JSON.stringify({ search: '', customFolder: '' }),
          }),
        ),
      ) as { id: string; title: string }[],
  );
  expect(ids).toHaveLength(2);
  // Joins ids to titles through the stored tasks. Both sides are sorted because the tasks need not
  // come in the order of ticking.
  expect(tasks.filter((task) => ids!.includes(task.id)).map((task) => task.title).sort()).toEqual([...chosen].sort());
  await page.goBack();
  // Back on the list, selection mode must be over; its 'Select all' button stands for it.
  await expect(list.getByRole('button', { name: 'Select all' })).toHaveCount(0);

  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('textbox', { name: 'Search - All' }).fill('Moon');
  await list.getByRole('textbox', { name: 'Search - All' }).press('Enter');
  const results = topPage(page);
  await expect(results.getByRole('heading', { name: 'All Moon' })).toBeVisible();
  await expect(results.getByTestId('comic-info-card').first()).toBeVisible();
  // Looks at the latest search request only: it must start at page 1 with no category filter,
  // since the search began from 'All'.
  expect((await sent(page, 'searchComics')).at(-1)).toEqual({ keyword: 'Moon', sort: 'ua', page: 1, categories: [] });
});

test('update reminders and favourites list their comics', async ({ page }) => {
  await startLoggedIn(page);
  await page.goto('/');
  const reminders = page.getByRole('button', { name: 'Update reminders' });
  // The button's text is the number of waiting reminders, and the same number of cards is expected
  // on the screen it opens.
  await expect(reminders).toHaveText('2');
  await reminders.click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Update reminders' })).toBeVisible();
  await expect(screen.getByTestId('comic-info-card')).toHaveCount(2);
  await shot(page, 'lists-update-reminders');
  await screen.getByRole('button', { name: 'Reminder actions' }).click();
  await page.getByRole('menuitem', { name: 'Cancel all update reminders' }).click();
  await expect(screen.getByText('No subscribed comics')).toBeVisible();
  await page.goBack();
  await expect(reminders).toHaveText('');

  await page.getByRole('button', { name: /Me$/ }).click();
  await page.getByRole('button', { name: 'My favourites' }).click();
  const favourites = topPage(page);
  await expect(favourites.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(favourites.getByTestId('comic-info-card')).toHaveCount(5);
  expect(await coreLog(page)).toContain('favouriteComics');
});

test('covers scrolled far out of a long list and back show again', async ({ page }) => {
  await startLoggedIn(page, { pagerAction: 'PagerAction.STREAM' });
  // The query asks the demo core for a list long enough to scroll hundreds of rows down.
  await page.goto('/?demo-comics=2000');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  const list = topPage(page);
  await expect(list.getByTestId('comic-info-card').first()).toBeVisible();
  // Far enough that the early covers' files were long made again for others, near enough that they are still cached.
  await list.getByTestId('comic-list').evaluate(async (cards) => {
    const scroller = cards.parentElement!;
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const walkTo = async (row: number) => {
      // Scrolls until the highest row index present in the page reaches the target. With no rows
      // present Math.max gives -Infinity, so it goes on scrolling. The short steps with pauses let
      // rows render and further pages load, where a single jump would stop at the end of what is
      // loaded.
      while (Math.max(...[...cards.querySelectorAll<HTMLElement>('[data-index]')].map((item) => Number(item.dataset.index))) < row) {
        scroller.scrollTop += 600;
        await pause(30);
      }
    };
    await walkTo(300);
    scroller.scrollTop = 0;
    await pause(500);
    // The second walk goes further than the first, so covers brought back once are pushed out
    // again by more rows than before.
    await walkTo(460);
    scroller.scrollTop = 0;
  });
  await expect(list.getByRole('heading', { name: 'The Endless Library of the North' })).toBeInViewport();
  const covers = list.getByTestId('comic-list').locator('img');
  // `complete` is also true for an image that failed to load, so a natural width of 0 is counted
  // as missing too. Polled, as covers may still be loading after the jump to the top.
  await expect.poll(() => covers.evaluateAll((images) => images.filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
  // Without this, a list showing no images at all would pass the check above.
  expect(await covers.count()).toBeGreaterThan(5);
  await shot(page, 'lists-covers-back');
});
