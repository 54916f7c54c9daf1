/*
 * Checks the sheets that open over the reader, quick settings and the chapter list, and then
 * reading out of an archive. Whether the reader was built again is judged by the number of picture
 * requests in the core's log, so a test notes the count first and compares it later. A sheet has
 * to be settled before its place is measured or a finger drags it, which is why opening one goes
 * through `settledSheet`.
 */
import { expect, test, type Page } from '@playwright/test';
import { coreLog, screenshot, seedCore } from './helpers';
import { openChapter, startLoggedIn, STARTER_COMIC } from './readerHelpers';

const ARCHIVE = '/sdcard/Download/velvora/samples/sample-archive.qvr';

// Stands at the top level and so holds for each test here. The fixed coordinates further down rely
// on this size.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

const slider = (page: Page) => page.getByRole('slider', { name: 'Page' });
/**
 * Matches any layout; the tests read the attribute's value to learn which one is shown.
 */
const layout = (page: Page) => page.locator('[data-reader-layout]');
/** How often the reader asked for the chapter's pictures: once more each time it is built again. */
const pictureRequests = async (page: Page) => (await coreLog(page)).filter((name) => name === 'comicPicturePageWithQuality').length;

/** Waits until the sheet has slid in and nothing moves any more. */
async function settledSheet(page: Page, name: string) {
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // `getAnimations` covers CSS transitions as well, and an empty list passes. An endless animation
  // on the page would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Returns a locator, not an element, so a caller can go on using it after the sheet was closed
  // and opened again.
  return sheet;
}

/** Drags a finger from one point straight down by `distance`, in small steps. */
async function dragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    // For a distance of 300, step 5 puts the finger 150 pixels below its start. The small steps
    // let the sheet follow the finger.
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Closes the sheet by a tap on the reader above it. */
async function tapOutside(page: Page): Promise<void> {
  // The middle of the 390 pixel width, near the top. The sheet must leave this spot uncovered, or
  // the tap would land on the sheet and not close it.
  await page.touchscreen.tap(195, 120);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('quick settings: a network choice leaves the reader as it is, a new layout reopens it at the picture read', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await startLoggedIn(page);
  await openChapter(page, STARTER_COMIC, 1, 2);
  await expect(page.locator('[data-reader-page="2"] img')).toBeVisible();
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
  await expect(layout(page)).toHaveAttribute('data-reader-layout', 'WEB_TOON');
  // Taken once the picture and the slider are there, so the requests of the first build are
  // already in the count.
  const built = await pictureRequests(page);

  await page.getByRole('button', { name: 'More settings' }).click();
  const sheet = await settledSheet(page, 'More settings');
  await screenshot(page, 'reader-sheet-settings');

  // The button's name includes the current choice, so the pattern fixes only the label and works
  // whatever server is set.
  await sheet.getByRole('button', { name: /^Image server: / }).click();
  await page.getByRole('dialog', { name: 'Image server' }).getByText('Server 2', { exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Image server: Server 2' })).toBeVisible();
  await tapOutside(page);
  // Gives an unwanted rebuild time to show up. Compared at once, the count would match even if a
  // request were about to follow.
  await page.waitForTimeout(300);
  expect(await pictureRequests(page)).toBe(built);
  await expect(layout(page)).toHaveAttribute('data-reader-layout', 'WEB_TOON');

  await page.getByRole('button', { name: 'More settings' }).click();
  await settledSheet(page, 'More settings');
  // `sheet` comes from the first opening and finds the new sheet by its name.
  await sheet.getByRole('button', { name: /^Reader mode: / }).click();
  await page.getByRole('dialog', { name: 'Choose reader mode' }).getByText('Vertical strip with zoom', { exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Reader mode: Vertical strip with zoom' })).toBeVisible();
  await screenshot(page, 'reader-sheet-settings-changed');
  // Nothing is rebuilt while the sheet is open.
  expect(await pictureRequests(page)).toBe(built);
  await tapOutside(page);

  await expect(layout(page)).toHaveAttribute('data-reader-layout', 'WEB_TOON_ZOOM');
  // Closing the sheet applies the new layout. The test asks for more requests, not for an exact
  // number, and the position has to remain '3 / 12'.
  expect(await pictureRequests(page)).toBeGreaterThan(built);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '3 / 12');
  await expect(page.locator('[data-reader-page="2"] img')).toBeVisible();
  await screenshot(page, 'reader-sheet-reopened-zoom');
  expect(errors).toEqual([]);
});

test('the chapter list marks the chapter read and opens the one tapped', async ({ page }) => {
  await startLoggedIn(page);
  await openChapter(page, STARTER_COMIC, 1, 0);
  await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();

  // Dragged down, the sheet closes and the chapter stays.
  await page.getByRole('button', { name: 'Chapters' }).click();
  // The drag must begin on the sheet, so its top edge is measured after it has settled, and the
  // finger lands 10 pixels below that edge.
  const top = (await (await settledSheet(page, 'Chapters')).boundingBox())!.y;
  await dragDown(page, 195, top + 10, 300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Chapter 1 - / })).toBeVisible();

  await page.getByRole('button', { name: 'Chapters' }).click();
  const sheet = await settledSheet(page, 'Chapters');
  // `exact` keeps 'Chapter 1' from also matching longer names that contain it.
  await expect(sheet.getByRole('button', { name: 'Chapter 1', exact: true })).toHaveAttribute('aria-current', 'true');
  await screenshot(page, 'reader-sheet-chapters');

  await sheet.getByRole('button', { name: 'Chapter 3', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^Chapter 3 - / })).toBeVisible();
  // Chapter 3 has 8 pictures, so the total proves the change of chapter and the 1 that reading
  // begins at its start.
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '1 / 8');
  await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
});

for (const readerType of ['WEB_TOON', 'GALLERY']) {
  test(`an archive chapter shows the pictures read out of the archive in the ${readerType} layout, and the archive its covers`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Seeds the core directly because `startLoggedIn` waits for a button of the main screen, while
    // this start goes to the archive's own screen.
    await seedCore(page, {
      properties: { passed: 'true', ignoreUpgradeConfirm: 'true', readerType: `ReaderType.${readerType}` },
      raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
    });
    // The path has to be encoded to travel as one query value.
    await page.goto(`/?link=${encodeURIComponent(ARCHIVE)}`);
    await expect(page.getByRole('heading', { name: 'sample-archive.qvr' })).toBeVisible();
    const covers = page.locator('[data-route="QvrArchiveScreen"] img');
    await expect(covers.first()).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await screenshot(page, `archive-viewer-covers-${readerType}`);

    // Picks a button by the picture inside it, which singles out the covers from the screen's
    // other buttons.
    await page.locator('[data-route="QvrArchiveScreen"]').getByRole('button').filter({ has: page.locator('img') }).first().click();
    await page.getByRole('button', { name: '开始阅读' }).click();
    await expect(page.locator('[data-reader-layout]')).toHaveAttribute('data-reader-layout', readerType);
    const first = page.locator('[data-reader-page="0"] img');
    await expect(first).toBeVisible();
    // The first 22 characters are exactly the prefix 'data:image/png;base64,'. `naturalWidth` is 0
    // for an image that could not be decoded, so the check below it proves that the data is a real
    // picture.
    const picture = await first.evaluate((image: HTMLImageElement) => ({ src: image.src.slice(0, 22), width: image.naturalWidth }));
    expect(picture.src).toBe('data:image/png;base64,');
    expect(picture.width).toBeGreaterThan(0);
    expect(await coreLog(page)).toContain('loadQvrFile');
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await screenshot(page, `archive-reader-pictures-${readerType}`);
    expect(errors).toEqual([]);
  });
}
