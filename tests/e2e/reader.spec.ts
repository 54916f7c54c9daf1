import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './helpers';
import { openChapter, startLoggedIn, STARTER_COMIC } from './readerHelpers';

const sizes = [
  { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
];

const slider = (page: Page) => page.getByRole('slider', { name: 'Page' });
const title = (page: Page, chapter: number) => page.getByRole('heading', { name: new RegExp(`^Chapter ${chapter} - `) });

/** A tap by finger on a touch screen, else a click. */
async function tap(page: Page, x: number, y: number, byTouch: boolean): Promise<void> {
  if (byTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

async function history(page: Page): Promise<{ epOrder: number; picture: number }> {
  return page.evaluate(async (comicId) => {
    const velvora = (window as unknown as { velvora: { method: { loadView(id: string): Promise<{ lastViewEpOrder: number; lastViewPictureRank: number }> } } }).velvora;
    const view = await velvora.method.loadView(comicId);
    return { epOrder: view.lastViewEpOrder, picture: view.lastViewPictureRank };
  }, STARTER_COMIC);
}

for (const size of sizes) {
  test.describe(`reading on a ${size.name}`, () => {
    test.use(size.use);

    test('a chapter is scrolled to its end, turned by slider, keys and tap zones, and read on into the next', async ({ page, hasTouch }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await startLoggedIn(page, { volumeController: 'true' });
      const { width, height } = page.viewportSize()!;
      await openChapter(page, STARTER_COMIC, 1);
      await expect(title(page, 1)).toBeVisible();
      await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');
      await screenshot(page, `reader-${size.name}-open`);

      // Scrolled to the end by wheel: the strip closes with the next chapter.
      await page.mouse.move(width / 2, height / 2);
      const next = page.locator('[data-reader-strip]').getByRole('button', { name: 'Next chapter' });
      const inView = async () => (await next.count()) > 0 && ((await next.boundingBox())?.y ?? height) < height - 50;
      for (let turn = 0; turn < 40 && !(await inView()); turn++) await page.mouse.wheel(0, 600);
      await expect(next).toBeInViewport();
      await expect(slider(page)).not.toHaveAttribute('aria-valuetext', '1 / 12');
      await screenshot(page, `reader-${size.name}-end`);

      // The slider goes back to the first picture.
      await slider(page).focus();
      await page.keyboard.press('Home');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');
      await expect(page.locator('[data-reader-page="0"]')).toBeInViewport();

      // A volume key and the keyboard's page key turn one picture each.
      await page.locator('[data-reader-strip]').focus();
      await page.waitForTimeout(450);
      await page.evaluate(() => (window as unknown as { demoCore: { pressVolumeKey(key: string): boolean } }).demoCore.pressVolumeKey('DOWN'));
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 12');
      await page.waitForTimeout(450);
      await page.keyboard.press('PageDown');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
      expect((await history(page)).picture).toBe(2);

      // A tap on the pictures enters full screen, and another leaves it.
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeHidden();
      await expect(title(page, 1)).toBeHidden();
      await screenshot(page, `reader-${size.name}-full-screen`);
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeVisible();

      // At the last picture a turn hints, a second one opens the next chapter.
      await slider(page).focus();
      await page.keyboard.press('End');
      await page.locator('[data-reader-strip]').focus();
      await page.waitForTimeout(450);
      for (let turn = 0; turn < 3 && !(await page.getByText('Turn once more for the next chapter').isVisible()); turn++) {
        await page.keyboard.press('PageDown');
        await page.waitForTimeout(450);
      }
      await expect(page.getByText('Turn once more for the next chapter')).toBeVisible();
      await page.keyboard.press('PageDown');
      await expect(title(page, 2)).toBeVisible();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 20');
      expect(await history(page)).toEqual({ epOrder: 2, picture: 0 });

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the three tap areas turn back, toggle full screen and turn on', async ({ page, hasTouch }) => {
      await startLoggedIn(page, { fullScreenAction: 'FullScreenAction.THREE_AREA' });
      const { width, height } = page.viewportSize()!;
      await openChapter(page, STARTER_COMIC, 1, 4);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '5 / 12');
      await page.waitForTimeout(450);
      await tap(page, width / 2, height * 0.8, hasTouch);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '6 / 12');
      await page.waitForTimeout(450);
      await tap(page, width / 2, height * 0.3, hasTouch);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '5 / 12');
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeHidden();
      await screenshot(page, `reader-${size.name}-three-areas-full-screen`);
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeVisible();
    });
  });
}
