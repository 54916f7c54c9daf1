/*
 * Drives the gallery, two-page and free-zoom layouts of the reader in a browser against the demo
 * core, by touch, mouse, keys and slider. Each test logs in with the reader properties it needs,
 * opens a chapter through `openChapter`, and reads the result from the slider's `aria-valuetext`,
 * the pictures in the viewport, the scroll position or the view the core has stored. Picture
 * indexes and stored ranks count from 0 but the slider counts from 1, so index 2 goes with '3 /
 * 12'. Between turns the tests wait for the new position or for a fixed pause, since input sent
 * during a running turn can be taken as part of it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot } from './helpers';
import { openChapter, startLoggedIn, STARTER_COMIC } from './readerHelpers';

/**
 * `hasTouch` is required: `page.touchscreen.tap` throws in a context without it. The landscape
 * group spreads this object and then overrides `viewport`, so the size has to stay under that one
 * key.
 */
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/** One chapter of five pictures. */
const FIVE_PICTURES = '15d5cf6df56a4c4b2d9e8297';
/** Under hostile content: broken, 1 × 20000 and 20000 × 1 pictures first on every picture page. */
const BROKEN_PICTURES = 'e47a9271722217d51b79685e';
/** Under hostile content: chapter 1 has no pictures. */
const EMPTY_CHAPTER = '842d186eb18553c2938e0e3b';

/**
 * Locators are looked up anew at each use, so these three stay valid when the reader turns, closes
 * or is built again.
 */
const slider = (page: Page) => page.getByRole('slider', { name: 'Page' });
/**
 * `type` is the part of the `readerType` property after the dot: 'ReaderType.GALLERY' gives
 * 'GALLERY'.
 */
const layout = (page: Page, type: string) => page.locator(`[data-reader-layout="${type}"]`);
const picture = (page: Page, index: number) => page.locator(`[data-reader-page="${index}"] img`);

/**
 * Reads the picture rank the core has stored for the comic, counted from 0. The callback runs
 * inside the page and sees only the `id` passed to it. Callers wrap this in `expect.poll`, because
 * the rank may be stored some time after the slider has moved.
 */
async function recorded(page: Page, comicId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const velvora = (window as unknown as { velvora: { method: { loadView(id: string): Promise<{ lastViewPictureRank: number }> } } }).velvora;
    return (await velvora.method.loadView(id)).lastViewPictureRank;
  }, comicId);
}

/** A one-finger swipe by `dx`, `dy` from the middle of the screen, as a touch screen sends it. */
async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  // `viewportSize()` is null for a context without a fixed viewport; the groups that swipe all set
  // one.
  const { width, height } = page.viewportSize()!;
  // Touch moves go through the DevTools protocol because Playwright's touchscreen only taps. This
  // ties the swipe to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after the share `t` of the way. With a width of 390 and `dx` of -234, it
  // starts at x = 195 and is at 195 - 117 = 78 after step 4 of 8.
  const at = (t: number) => [{ x: width / 2 + dx * t, y: height / 2 + dy * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) });
    // About one frame at 60 Hz, so the eight moves arrive over at least 128 ms as a moving finger
    // and not as one jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: the finger has left the screen, so no touch point
  // remains.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The settled horizontal place of an element, once the gallery has stopped moving. */
async function leftOf(locator: Locator): Promise<number> {
  // This assertion retries until nine tenths of the element are in view, whereas `boundingBox`
  // measures just once. Without the wait, the place could be taken in the middle of a turn.
  await expect(locator).toBeInViewport({ ratio: 0.9 });
  return (await locator.boundingBox())!.x;
}

test.describe('the gallery on a phone', () => {
  test.use(phone);

  test('turns by swipe, volume and page keys, tap areas and slider, offers the next chapter on its last page, and records the picture', async ({ page }) => {
    // The listener is set before the app loads so that errors during the start count too.
    // Comparing the list with an empty one at the end prints the messages when the test fails.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await startLoggedIn(page, {
      readerType: 'ReaderType.GALLERY',
      readerDirection: 'ReaderDirection.LEFT_TO_RIGHT',
      fullScreenAction: 'FullScreenAction.THREE_AREA',
      volumeController: 'true',
      volumeNextChapter: 'true',
    });
    const { width, height } = page.viewportSize()!;
    await openChapter(page, STARTER_COMIC, 1);
    await expect(layout(page, 'GALLERY')).toBeVisible();
    await expect(picture(page, 0)).toBeVisible();
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');
    await screenshot(page, 'gallery-phone-open');

    // Left to right, a finger moving left by 234 of 390 pixels turns on, and the same distance to
    // the right turns back.
    await swipe(page, -width * 0.6, 0);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 12');
    await expect(picture(page, 1)).toBeInViewport({ ratio: 0.9 });
    await swipe(page, width * 0.6, 0);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');

    // The volume key is sent through the demo core, not as a keyboard event. It must turn one
    // picture on, just as PageDown does next.
    await page.evaluate(() => (window as unknown as { demoCore: { pressVolumeKey(key: string): boolean } }).demoCore.pressVolumeKey('DOWN'));
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 12');
    await page.keyboard.press('PageDown');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
    // The right third turns on, the left third back, the middle toggles full screen.
    await page.touchscreen.tap(width * 0.9, height / 2);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '4 / 12');
    // At a width of 390 this tap lands at x = 39, inside the left third that ends at 130; the tap
    // before it landed at 351, beyond 260.
    await page.touchscreen.tap(width * 0.1, height / 2);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
    await expect(picture(page, 2)).toBeInViewport({ ratio: 0.9 });
    // The slider shows '3 / 12', so the stored rank must become 2.
    await expect.poll(() => recorded(page, STARTER_COMIC)).toBe(2);

    // With the focus on the slider, End goes to it and jumps straight to the last picture, index
    // 11 of 12.
    await slider(page).focus();
    await page.keyboard.press('End');
    await expect(picture(page, 11)).toBeInViewport({ ratio: 0.9 });
    // `first()` is there because a locator that matches several buttons makes the assertion throw.
    await expect(page.getByRole('button', { name: 'Next chapter' }).first()).toBeVisible();
    await expect.poll(() => recorded(page, STARTER_COMIC)).toBe(11);
    await screenshot(page, 'gallery-phone-last-page');
    // The tap in the middle must still toggle full screen on the last page, and hiding the slider
    // is the sign of it.
    await page.touchscreen.tap(width / 2, height / 2);
    await expect(slider(page)).toBeHidden();
    await screenshot(page, 'gallery-phone-full-screen');
    expect(errors).toEqual([]);
  });
});

test.describe('the two-page gallery on a phone in landscape', () => {
  // `viewport` has to follow the spread, or the portrait size would win.
  test.use({ ...phone, viewport: { width: 844, height: 390 } });

  test('opened at an odd picture reaches every pair forwards and back, the odd last one beside a blank', async ({ page }) => {
    await startLoggedIn(page, {
      readerType: 'ReaderType.TWO_PAGE_GALLERY',
      readerDirection: 'ReaderDirection.LEFT_TO_RIGHT',
      volumeController: 'true',
    });
    // The five pictures pair up as 0 and 1, 2 and 3, then 4 alone. Starting at index 3 must show
    // the pair that holds it, with 2 on the left, and not a shifted pair of 3 and 4.
    await openChapter(page, FIVE_PICTURES, 1, 3);
    await expect(layout(page, 'TWO_PAGE_GALLERY')).toBeVisible();
    await expect(picture(page, 2)).toBeVisible();
    await expect(picture(page, 3)).toBeVisible();
    expect(await leftOf(picture(page, 2))).toBeLessThan(await leftOf(picture(page, 3)));
    await screenshot(page, 'two-page-phone-odd-start');

    await page.keyboard.press('PageDown');
    await expect(picture(page, 4)).toBeInViewport({ ratio: 0.9 });
    // The last pair holds one picture, so the slider reaches the full count here and the stored
    // rank is 4. For a full pair, both name its first picture: '3 / 5' and rank 2.
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '5 / 5');
    await expect(page.getByRole('button', { name: 'Next chapter' }).first()).toBeVisible();
    await screenshot(page, 'two-page-phone-odd-last');
    await expect.poll(() => recorded(page, FIVE_PICTURES)).toBe(4);

    await page.keyboard.press('PageUp');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 5');
    // A swipe that starts while the turn still runs is the turn's.
    await page.waitForTimeout(500);
    await swipe(page, 844 * 0.6, 0);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 5');
    await expect(picture(page, 0)).toBeInViewport({ ratio: 0.9 });
    await swipe(page, -844 * 0.6, 0);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 5');
    await expect.poll(() => recorded(page, FIVE_PICTURES)).toBe(2);
  });

  test('reads the pair from right to left, and a right-to-left gallery turns the other way', async ({ page }) => {
    // Two separate settings: `readerDirection` decides which way the gallery turns,
    // `twoPageDirection` which picture of a pair stands on the left. The test checks both, the
    // first by the swipe and the second by comparing left edges.
    await startLoggedIn(page, {
      readerType: 'ReaderType.TWO_PAGE_GALLERY',
      readerDirection: 'ReaderDirection.RIGHT_TO_LEFT',
      twoPageDirection: 'TwoPageDirection.RIGHT_TO_LEFT',
    });
    await openChapter(page, FIVE_PICTURES, 1);
    await expect(picture(page, 1)).toBeVisible();
    expect(await leftOf(picture(page, 1))).toBeLessThan(await leftOf(picture(page, 0)));
    await screenshot(page, 'two-page-phone-right-to-left');
    // Right to left, the next pair comes in from the left.
    await swipe(page, 844 * 0.6, 0);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 5');
    expect(await leftOf(picture(page, 3))).toBeLessThan(await leftOf(picture(page, 2)));
    await slider(page).focus();
    // End means the last picture whatever the direction, so index 4 must show here too.
    await page.keyboard.press('End');
    await expect(picture(page, 4)).toBeInViewport({ ratio: 0.9 });
    await screenshot(page, 'two-page-phone-right-to-left-last');
  });
});

test.describe('the free-zoom list on a phone', () => {
  test.use(phone);

  test('scrolls on by a share of the screen, zooms on a double tap and back, and records the picture in view', async ({ page }) => {
    await startLoggedIn(page, { readerType: 'ReaderType.WEB_TOON_FREE_ZOOM', volumeController: 'true' });
    const { height } = page.viewportSize()!;
    await openChapter(page, STARTER_COMIC, 1, 4);
    await expect(layout(page, 'WEB_TOON_FREE_ZOOM')).toBeVisible();
    await expect(picture(page, 4)).toBeVisible();
    // This layout has no slider, so the test follows the progress by `scrollTop` and the stored
    // rank.
    await expect(slider(page)).toHaveCount(0);
    await screenshot(page, 'free-zoom-phone-open');

    const strip = page.locator('[data-reader-strip]');
    const before = await strip.evaluate((element) => element.scrollTop);
    await page.keyboard.press('PageDown');
    // A precision of -1 allows a difference of less than 5 pixels. One press should scroll by 844
    // × 0.8, about 675 pixels.
    await expect.poll(() => strip.evaluate((element) => element.scrollTop)).toBeCloseTo(before + height * 0.8, -1);
    for (let turn = 0; turn < 3; turn++) {
      // Lets the running scroll end first, so that each of the three presses adds a step of its
      // own.
      await page.waitForTimeout(450);
      await page.keyboard.press('PageDown');
    }
    // No exact rank is expected, since how many pictures the scrolling passes depends on their
    // heights.
    await expect.poll(() => recorded(page, STARTER_COMIC)).toBeGreaterThan(4);

    await swipe(page, 0, -300);
    // Two taps on one point with no pause between them make the double tap.
    await page.touchscreen.tap(100, 300);
    await page.touchscreen.tap(100, 300);
    const viewer = page.locator('[data-free-zoom]');
    await expect(viewer).toHaveAttribute('data-zoom-scale', '2');
    await screenshot(page, 'free-zoom-phone-zoomed');
    // Keeps the next two taps apart from the last pair, so they count as a new double tap that
    // zooms back.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(100, 300);
    await page.touchscreen.tap(100, 300);
    await expect(viewer).toHaveAttribute('data-zoom-scale', '1');
  });
});

test.describe('the gallery with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('read top to bottom, turns by dragging up and by the slider, and its chip opens the next chapter', async ({ page }) => {
    // No `readerDirection` is set, so this runs with the default, where dragging upwards turns on.
    await startLoggedIn(page, { readerType: 'ReaderType.GALLERY' });
    await openChapter(page, STARTER_COMIC, 1);
    await expect(picture(page, 0)).toBeVisible();
    await page.mouse.move(640, 650);
    await page.mouse.down();
    // The drag covers 500 of the 800 pixels in eight moves, so the page sees movement between
    // press and release.
    await page.mouse.move(640, 150, { steps: 8 });
    await page.mouse.up();
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 12');
    await expect(picture(page, 1)).toBeInViewport({ ratio: 0.9 });
    await slider(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
    await expect(picture(page, 2)).toBeInViewport({ ratio: 0.9 });
    // The chip must be absent on picture 3 of 12; otherwise finding it after End would not show
    // that it belongs to the last page.
    await expect(page.locator('[data-next-ep-chip]')).toHaveCount(0);
    await page.keyboard.press('End');
    const chip = page.locator('[data-next-ep-chip]');
    await expect(chip).toHaveText('Next chapter');
    await screenshot(page, 'gallery-desktop-last-page');
    await chip.click();
    await expect(page.getByRole('heading', { name: /^Chapter 2 - / })).toBeVisible();
    await expect(layout(page, 'GALLERY')).toBeVisible();
  });

  test('a long press or a right click offers to preview or save the picture shown', async ({ page }) => {
    await startLoggedIn(page, { readerType: 'ReaderType.GALLERY', readerDirection: 'ReaderDirection.LEFT_TO_RIGHT' });
    await openChapter(page, STARTER_COMIC, 1, 3);
    await expect(picture(page, 3)).toBeVisible();
    await page.mouse.click(640, 400, { button: 'right' });
    const dialog = page.getByRole('dialog', { name: 'Please choose' });
    await expect(dialog.getByText('Save image')).toBeVisible();
    await dialog.getByText('Preview image').click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The preview covers the reader or takes its place; `toBeHidden` accepts both.
    await expect(layout(page, 'GALLERY')).toBeHidden();
    await screenshot(page, 'gallery-desktop-preview');
  });
});

test.describe('pictures no layout is made for', () => {
  test.use(phone);

  // The same name serves as the property's ending and as the layout's marker, so a new entry must
  // be valid for both.
  for (const readerType of ['GALLERY', 'TWO_PAGE_GALLERY', 'WEB_TOON_FREE_ZOOM']) {
    test(`${readerType}: a chapter without pictures, and broken, 1 × 20000 and 20000 × 1 pictures`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await startLoggedIn(page, { readerType: `ReaderType.${readerType}`, readerDirection: 'ReaderDirection.LEFT_TO_RIGHT', volumeController: 'true' },
        '/?demo-hostile=1',);
      await openChapter(page, EMPTY_CHAPTER, 1);
      await expect(layout(page, readerType)).toBeVisible();
      // With no picture to show, the way to the next chapter must still be offered, or the reader
      // would be a dead end.
      await expect(page.getByRole('button', { name: 'Next chapter' }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // Waits until the first reader is gone, so that the layout checked next can only belong to
      // the second one.
      await expect(layout(page, readerType)).toHaveCount(0);

      await openChapter(page, BROKEN_PICTURES, 1);
      await expect(layout(page, readerType)).toBeVisible();
      await page.keyboard.press('PageDown');
      // Fixed pauses stand in for a position check, because the free-zoom layout has no slider to
      // read.
      await page.waitForTimeout(500);
      await page.keyboard.press('PageDown');
      await page.waitForTimeout(800);
      await screenshot(page, `hostile-${readerType.toLowerCase()}`);
      const box = await layout(page, readerType).boundingBox();
      // A picture 20000 pixels wide must not stretch the layout past the screen. The extra pixel
      // allows for rounding.
      expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
      expect(errors).toEqual([]);
    });
  }
});
