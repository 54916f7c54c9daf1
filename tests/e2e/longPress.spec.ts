/*
 * Covers two ways a press on a picture or entry could trigger something unwanted. In the first
 * group a held finger opens the picture's menu right under itself, and lifting it must not choose
 * the item there, while a separate tap must. In the second, right clicks are set to mean back, and
 * must leave the page without also opening a long-press dialog. Both wait a little before checking
 * that nothing happened, since such a check would otherwise pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog } from './helpers';
import { openChapter, startLoggedIn, STARTER_COMIC } from './readerHelpers';

/** A finger held still at (x, y) for `ms`, then lifted, as a touch screen sends it. */
async function hold(page: Page, x: number, y: number, ms: number): Promise<void> {
  // Raw touch events go through a DevTools session, which needs Chromium; Playwright's own
  // touchscreen.tap cannot hold the finger down between start and end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  // The empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('a long press by touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  // The two layouts label their menu items differently, so each case brings its own names.
  for (const { layout, preview, save } of [
    { layout: 'GALLERY', preview: 'Preview image', save: 'Save image' },
    { layout: 'WEB_TOON', preview: '预览图片', save: '保存图片' },
  ]) {
    test(`${layout}: lifting the finger that opened the picture's menu chooses nothing in it, press after press`, async ({ page }) => {
      await startLoggedIn(page, { readerType: `ReaderType.${layout}`, readerDirection: 'ReaderDirection.LEFT_TO_RIGHT' });
      await openChapter(page, STARTER_COMIC, 1, 3);
      await expect(page.locator(`[data-reader-layout="${layout}"] [data-reader-page="3"] img`)).toBeVisible();
      const { width, height } = page.viewportSize()!;
      const dialog = page.getByRole('dialog');
      // Where the menu's save item stands once open: the finger goes down there, on the picture.
      await page.mouse.click(width / 2, height / 2, { button: 'right' });
      // A right click opens the same menu without a touch, which gives the item's place in
      // advance. The presses below rely on the menu opening in that same place each time.
      const item = (await dialog.getByRole('button', { name: save }).boundingBox())!;
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      // Three durations, so that the result does not hang on one moment of lifting relative to the
      // menu's opening.
      for (const ms of [700, 800, 900]) {
        await hold(page, item.x + item.width / 2, item.y + item.height / 2, ms);
        // Leaves time for a click made by the lifted finger to arrive, before checking that the
        // menu is still open and nothing was saved.
        await page.waitForTimeout(300);
        await expect(dialog.getByRole('button', { name: preview })).toBeVisible();
        await expect(dialog.getByRole('button', { name: save })).toBeVisible();
        expect(await coreLog(page)).not.toContain('androidSaveFileToImage');
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      }
      // The next touch is a gesture of its own: a tap on the item chooses it.
      await hold(page, item.x + item.width / 2, item.y + item.height / 2, 700);
      await expect(dialog.getByRole('button', { name: save })).toBeVisible();
      await page.touchscreen.tap(item.x + item.width / 2, item.y + item.height / 2);
      // The same place that chose nothing on lifting now saves, which also shows that the earlier
      // checks were aimed at the right item.
      await expect.poll(() => coreLog(page)).toContain('androidSaveFileToImage');
    });
  }
});

test.describe('a right click while it means back', () => {
  // Opens a screen directly through the app's own routes instead of clicking to it. The promise of
  // push() is deliberately not awaited, so evaluate returns at once.
  async function open(page: Page, screen: string, params?: unknown): Promise<void> {
    await page.evaluate(
      ([screen, params]) => {
        const { screens } = (window as unknown as { velvora: { screens: Record<string, (params?: unknown) => { push(): Promise<unknown> }> } }).velvora;
        void screens[screen]!(params).push();
      },
      [screen, params] as const,
    );
  }

  for (const { name, query, screen, params, target } of [
    { name: 'a history entry', query: '?demo-history=5', screen: 'viewLogs', params: undefined, target: (page: Page) => page.getByRole('button').filter({ has: page.getByText(/^Categories : /) }).first() },
    { name: "a comic page's title", query: '', screen: 'comicInfo', params: { comicId: STARTER_COMIC, linkListening: false }, target: (page: Page) => page.getByRole('heading', { level: 3 }).first() },
    {
      name: 'an uploader card',
      query: '',
      screen: 'rankings',
      params: undefined,
      // This target sits behind a tab that must be opened first, so it is a promise. The test
      // awaits all targets alike, which leaves a plain locator unchanged.
      target: async (page: Page) => {
        await page.getByRole('tab', { name: 'Uploaders' }).click();
        return page.locator('[role="tabpanel"][aria-hidden="false"]').getByRole('button').first();
      },
    },
  ]) {
    test(`on ${name} goes back and opens no long-press dialog`, async ({ page }) => {
      await startLoggedIn(page, { usingRightClickPop: 'true' }, `/${query}`);
      await open(page, screen, params);
      const pressed = await target(page);
      await expect(pressed).toBeVisible();
      await pressed.click({ button: 'right' });
      // The element gone and the home tab visible together show that the click went back.
      await expect(pressed).toBeHidden();
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      // A dialog opened by a late long-press timer would appear only after the page has gone, and
      // a count of 0 checked at once would miss it.
      await page.waitForTimeout(600);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
