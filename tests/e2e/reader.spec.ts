/*
 * Reads chapters in a real browser, at phone and desktop size, through the slider, keys, wheel,
 * taps and touch gestures. Most checks compare the slider's value text, counted from 1, with the
 * pictures on the page, numbered from 0, so '6 / 12' goes with data-reader-page 5. The long test
 * is one journey in which each part starts at the place the last one left. Further tests cover the
 * tap areas, the zoomable strip and damaged or extreme pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot, settled } from './helpers';
import { BROKEN_PICTURES_COMIC, openChapter, openComicPage, startLoggedIn, STARTER_COMIC } from './readerHelpers';

/**
 * The desktop entry sets no touch, so the hasTouch fixture is false there and the tests fall back
 * to the mouse.
 */
const sizes = [
  { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
];

const slider = (page: Page) => page.getByRole('slider', { name: 'Page' });
/**
 * The dash after the number keeps chapter 1 from also matching chapter 10 and up.
 */
const title = (page: Page, chapter: number) => page.getByRole('heading', { name: new RegExp(`^Chapter ${chapter} - `) });

/** A tap by finger on a touch screen, else a click. */
async function tap(page: Page, x: number, y: number, byTouch: boolean): Promise<void> {
  if (byTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Reads the saved place from the app's stored view, not from the screen. The picture is counted
 * from 0. The comic's id is handed in as an argument because the function runs in the browser,
 * where constants of this file do not exist.
 */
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

    test('a chapter from the comic page is scrolled to its end, turned by slider, keys and tap zones, read on into the next, and continued from the page', async ({
      page,
      hasTouch,
    }) => {
      const errors: string[] = [];
      // Registered before the app loads, so errors during the start are collected as well and
      // reported at the end.
      page.on('pageerror', (error) => errors.push(String(error)));
      await startLoggedIn(page, { volumeController: 'true' });
      const { width, height } = page.viewportSize()!;
      await openComicPage(page, STARTER_COMIC);
      await page.getByRole('button', { name: 'Chapter 1', exact: true }).click();
      await expect(title(page, 1)).toBeVisible();
      await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');
      await screenshot(page, `reader-${size.name}-open`);

      // Scrolled to the end by wheel: the strip closes with the next chapter.
      await page.mouse.move(width / 2, height / 2);
      const next = page.locator('[data-reader-strip]').getByRole('button', { name: 'Next chapter' });
      // The count comes first because boundingBox would wait for a button that is not there yet. A
      // missing box counts as `height`, which is not in view. On the phone the button's top must
      // be above 844 - 50 = 794.
      const inView = async () => (await next.count()) > 0 && ((await next.boundingBox())?.y ?? height) < height - 50;
      // At most 40 turns of 600 pixels, so a strip that never ends fails at the next check instead
      // of looping forever.
      for (let turn = 0; turn < 40 && !(await inView()); turn++) await page.mouse.wheel(0, 600);
      await expect(next).toBeInViewport();
      await expect(slider(page)).not.toHaveAttribute('aria-valuetext', '1 / 12');
      await screenshot(page, `reader-${size.name}-end`);
      // The first pictures, screens behind, have left the page.
      await expect(page.locator('[data-reader-page="0"]')).toHaveCount(0);
      // Scrolling to the end must not leave all 12 pictures of the chapter in the page.
      expect(await page.locator('[data-reader-strip] img').count()).toBeLessThan(12);

      // The slider, dragged, shows where it would go, and goes there when let go.
      await expect(page.getByText('Checked in for today')).toBeHidden();
      // The named slider element is an input inside the control, so its surrounding root is
      // measured to get the whole track.
      const track = (await slider(page).locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")]').boundingBox())!;
      const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      // Twelve pictures make 11 steps along the track, so 5/11 of its width is index 5, shown as
      // '6 / 12'. The intermediate moves make it a drag and not a jump.
      await page.mouse.move(track.x + track.width * (5 / 11), track.y + track.height / 2, { steps: 8 });
      await expect(page.getByText('6 / 12', { exact: true })).toBeVisible();
      await screenshot(page, `reader-${size.name}-slider-dragged`);
      await page.mouse.up();
      await expect(page.getByText('6 / 12', { exact: true })).toBeHidden();
      await expect(page.locator('[data-reader-page="5"]')).toBeInViewport();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '6 / 12');

      // By keyboard to the first picture.
      await slider(page).focus();
      // Home works on the slider only while it has the focus, hence the focus call before it.
      await page.keyboard.press('Home');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 12');
      await expect(page.locator('[data-reader-page="0"] img')).toBeInViewport();

      // A volume key and the keyboard's page key turn one picture each.
      await page.locator('[data-reader-strip]').focus();
      // A pause of 450 ms stands before each page turn here, keeping it apart from the scroll or
      // turn before it.
      await page.waitForTimeout(450);
      await page.evaluate(() => (window as unknown as { demoCore: { pressVolumeKey(key: string): boolean } }).demoCore.pressVolumeKey('DOWN'));
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 12');
      await page.waitForTimeout(450);
      await page.keyboard.press('PageDown');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
      // The third picture is index 2 in the stored view. Polled, because the place may be saved a
      // little after the turn.
      await expect.poll(async () => (await history(page)).picture).toBe(2);

      // A tap on the pictures enters full screen, and another leaves it.
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeHidden();
      await expect(title(page, 1)).toBeHidden();
      await screenshot(page, `reader-${size.name}-full-screen`);
      // Must hit the pictures again: the same spot in the middle works both ways, as the bars
      // hidden in full screen do not cover it.
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeVisible();

      // At the last picture a turn hints, a second one opens the next chapter.
      await slider(page).focus();
      await page.keyboard.press('End');
      await page.locator('[data-reader-strip]').focus();
      await page.waitForTimeout(450);
      // Turns until the hint shows, three times at most, since reaching the last picture may take
      // a turn first. It has to stop at the hint, because one more turn opens the next chapter.
      for (let turn = 0; turn < 3 && !(await page.getByText('Turn once more for the next chapter').isVisible()); turn++) {
        await page.keyboard.press('PageDown');
        await page.waitForTimeout(450);
      }
      await expect(page.getByText('Turn once more for the next chapter')).toBeVisible();
      await page.keyboard.press('PageDown');
      await expect(title(page, 2)).toBeVisible();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 20');
      // Opening chapter 2 alone already moves the saved place to its first picture, before any
      // turn there.
      expect(await history(page)).toEqual({ epOrder: 2, picture: 0 });

      // Two pictures on, then back: the comic page offers to continue there.
      await page.locator('[data-reader-strip]').focus();
      await page.waitForTimeout(450);
      await page.keyboard.press('PageDown');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '2 / 20');
      await page.waitForTimeout(450);
      await page.keyboard.press('PageDown');
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 20');
      await page.getByRole('button', { name: 'Back' }).click();
      // 'P. 3' counts from 1 like the slider's '3 / 20', while the picture itself is
      // data-reader-page 2.
      const continueButton = page.getByRole('button', { name: 'Continue reading Chapter 2 P. 3' });
      await expect(continueButton).toBeVisible();
      await settled(page);
      await screenshot(page, `reader-${size.name}-continue`);
      await continueButton.click();
      await expect(title(page, 2)).toBeVisible();
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 20');
      await expect(page.locator('[data-reader-page="2"]')).toBeInViewport();
      expect(errors).toEqual([]);
    });

    test('the three tap areas turn back, toggle full screen and turn on', async ({ page, hasTouch }) => {
      await startLoggedIn(page, { fullScreenAction: 'FullScreenAction.THREE_AREA' });
      const { width, height } = page.viewportSize()!;
      // The last argument is a picture index from 0, so 4 opens at '5 / 12', with pictures on both
      // sides to turn to.
      await openChapter(page, STARTER_COMIC, 1, 4);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '5 / 12');
      await page.waitForTimeout(450);
      // The areas lie one above another: 0.8 of the height falls in the lower one, which turns on,
      // and 0.3 in the upper one, which turns back. On the desktop's 800 pixels those are 640 and
      // 240.
      await tap(page, width / 2, height * 0.8, hasTouch);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '6 / 12');
      await page.waitForTimeout(450);
      await tap(page, width / 2, height * 0.3, hasTouch);
      await expect(slider(page)).toHaveAttribute('aria-valuetext', '5 / 12');
      // The exact middle belongs to the area between, which toggles full screen.
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeHidden();
      await screenshot(page, `reader-${size.name}-three-areas-full-screen`);
      await tap(page, width / 2, height / 2, hasTouch);
      await expect(slider(page)).toBeVisible();
    });
  });
}

/** A gesture of one or more fingers by the browser's own touch input, from the first points to the last in steps. */
async function touchGesture(page: Page, from: { x: number; y: number }[], to: { x: number; y: number }[], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Gives each finger's place at fraction t of the way; from y 422 to 302, t = 0.5 gives 362. The
  // index serves as the touch id, so each finger keeps its identity from event to event. `to`
  // needs a point for each one in `from`.
  const points = (t: number) => from.map((start, id) => ({ id, x: start.x + (to[id]!.x - start.x) * t, y: start.y + (to[id]!.y - start.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
    // About one frame at 60 Hz between moves, so the page sees a motion and not a single jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const size of sizes) {
  test.describe(`the zoomable strip on a ${size.name}`, () => {
    test.use(size.use);

    test('zooms in and out by double tap, moves the zoomed pictures by drag, zooms by pinch or Ctrl + wheel, and scrolls again once back at scale 1', async ({
      page,
      hasTouch,
    }) => {
      await startLoggedIn(page, { readerType: 'ReaderType.WEB_TOON_ZOOM' });
      const { width, height } = page.viewportSize()!;
      await openChapter(page, STARTER_COMIC, 1);
      await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
      const content = page.locator('[data-double-tap-owner] > div');
      const transform = () => content.evaluate((element) => (element as HTMLElement).style.transform);
      // Reads the factor from the inline transform: 'scale(2)' gives 2, and a transform without a
      // scale counts as 1.
      const scale = async () => Number(/scale\(([\d.e-]+)\)/.exec(await transform())?.[1] ?? 1);
      const strip = page.locator('[data-reader-strip]');
      const scrolled = () => strip.evaluate((element) => element.scrollTop);
      const centre = { x: width / 2, y: height / 2 };
      // Both taps land on the same point in the centre, without a pause between them.
      const doubleTap = async () => {
        if (hasTouch) {
          await page.touchscreen.tap(centre.x, centre.y);
          await page.touchscreen.tap(centre.x, centre.y);
        } else {
          await page.mouse.dblclick(centre.x, centre.y);
        }
      };

      await doubleTap();
      await expect.poll(scale).toBe(2);
      await expect(slider(page)).toBeVisible();
      await screenshot(page, `reader-zoom-${size.name}-zoomed`);

      // A drag moves the zoomed pictures, not the strip under them.
      const before = await transform();
      // Taken while zoomed and before the drag, as the reference for both checks after it: the
      // transform has to change and the scroll position has to stay.
      const at = await scrolled();
      if (hasTouch) {
        await touchGesture(page, [centre], [{ x: centre.x - 60, y: centre.y - 120 }]);
      } else {
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.down();
        await page.mouse.move(centre.x - 60, centre.y - 120, { steps: 8 });
        await page.mouse.up();
      }
      await expect.poll(transform).not.toBe(before);
      expect(await scrolled()).toBe(at);

      // Out again: nothing is left of the zoom, and the strip scrolls.
      await page.waitForTimeout(400);
      await doubleTap();
      await expect.poll(transform).toBe('');
      // In the touch run the mouse has not been used on the strip yet, so it is moved there first
      // for the wheel to reach it.
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, 500);
      await expect.poll(scrolled).toBeGreaterThan(at);

      // A pinch apart, or Ctrl + wheel up, zooms in about the fingers or the pointer.
      if (hasTouch) {
        // The fingers go from 80 to 180 pixels apart, a ratio of 2.25, which is more than the
        // largest scale of 2 accepted below.
        await touchGesture(page, [{ x: centre.x - 40, y: centre.y }, { x: centre.x + 40, y: centre.y }], [{ x: centre.x - 90, y: centre.y }, { x: centre.x + 90, y: centre.y }]);
      } else {
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, -120);
        await page.keyboard.up('Control');
      }
      await expect.poll(scale).toBeGreaterThan(1.3);
      // Lets the gesture come to rest: the scale is checked against its upper limit only
      // afterwards, not while it may still be moving.
      await page.waitForTimeout(600);
      expect(await scale()).toBeLessThanOrEqual(2);
      await screenshot(page, `reader-zoom-${size.name}-pinched`);
    });
  });
}

test.describe('the zoomable strip with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a double click soon after zooming out zooms about the point clicked, as on a fresh page', async ({ page }) => {
    await startLoggedIn(page, { readerType: 'ReaderType.WEB_TOON_ZOOM' });
    await openChapter(page, STARTER_COMIC, 1);
    await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
    const content = page.locator('[data-double-tap-owner] > div');
    const transform = () => content.evaluate((element) => (element as HTMLElement).style.transform);
    /** The transformation once it has stood still for a few frames. */
    const settled = async () => {
      let last = await transform();
      await expect
        .poll(async () => {
          await page.waitForTimeout(100);
          const now = await transform();
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      return last;
    };

    // The horizontal offset in pixels: 'translate(-300px, ...' gives -300. Without a translate at
    // the start it counts as 0.
    const across = (shown: string) => Number(/^translate\(([-\d.e]+)px/.exec(shown)?.[1] ?? 0);

    // Off the centre on purpose, since a zoom about the wrong point would show as a different
    // offset. All three double clicks use this same point so that their results can be compared.
    await page.mouse.dblclick(300, 300);
    const zoomed = await settled();
    expect(zoomed).toContain('scale(2)');
    await page.mouse.dblclick(300, 300);
    // Zoomed out, its offset still easing back: a new double click takes over from it.
    await page.waitForTimeout(600);
    // Confirms that the second double click did zoom out, otherwise the third would not be a new
    // zoom in.
    expect(await transform()).not.toContain('scale(2)');
    await page.mouse.dblclick(300, 300);
    const again = await settled();
    expect(again).toContain('scale(2)');
    // Across, the zoom lands where it did (along, the frames' timing moves it a little).
    expect(Math.abs(across(again) - across(zoomed))).toBeLessThan(2);
  });
});

test('broken pictures and pictures of absurd proportions show in their places, and the strip reads on past them', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The query makes the demo core serve the damaged and extreme pictures this test needs.
  await startLoggedIn(page, {}, '/?demo-hostile=1');
  await openChapter(page, BROKEN_PICTURES_COMIC, 1);
  const strip = page.locator('[data-reader-strip]');
  // 0 bytes and a broken format: the error picture with the reload choice, at the size the core reported or half a screen.
  await expect(page.locator('[data-reader-page="0"]').getByRole('button', { name: 'Reload picture' })).toBeVisible();
  await expect(page.locator('[data-reader-page="1"]').getByRole('button', { name: 'Reload picture' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'reader-broken-pictures');
  // Maps each picture's number to its height on the page. Pictures not rendered at the moment are
  // missing from the result, so looking one up gives undefined and a poll goes on.
  const heights = () =>
    page.locator('[data-reader-page]').evaluateAll((pages) => Object.fromEntries(pages.map((p) => [p.getAttribute('data-reader-page'), p.getBoundingClientRect().height])) as Record<string, number>);
  // Fitted to the strip's width, a picture 20000 times as tall as wide would be millions of pixels
  // high, so its height is held at 100000.
  await expect.poll(async () => (await heights())['2']).toBe(100_000);
  const width = (await strip.boundingBox())!.width;
  const shown = await heights();
  // Expected heights follow the strip's width: a strip 800 wide gives 400 for the first picture
  // and 1130 for the second. The last argument allows a difference below 0.05.
  expect(shown['0']).toBeCloseTo(width / 2, 1);
  expect(shown['1']).toBeCloseTo((width * 1130) / 800, 1);
  // Past the picture of 1 × 20000 by the slider: the one of 20000 × 1 keeps a pixel, and the chapter goes on to its end.
  await slider(page).focus();
  // Three steps from picture 0 reach picture 3, passing the very tall one without scrolling
  // through it.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await heights())['3']).toBe(1);
  await page.keyboard.press('End');
  // Reaching the chapter's end shows that no picture on the way blocked the strip, and the error
  // list must still be empty after it.
  await expect(strip.getByRole('button', { name: 'Next chapter' })).toBeInViewport();
  expect(errors).toEqual([]);
});
