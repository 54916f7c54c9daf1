/*
 * Opens screens through the page's `velvora.screens` table at phone size and measures how their
 * titles are laid out. Ordinary titles are checked first; then a reload with `demo-hostile=1`
 * supplies very long words, and the tab strip and the panel below it are measured too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, settled } from './helpers';
import { startLoggedIn } from './readerHelpers';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

function open(page: Page, screen: string): Promise<void> {
  return page.evaluate((screen) => {
    const { screens } = (window as unknown as { velvora: { screens: Record<string, () => { push(): Promise<unknown> }> } }).velvora;
    // The promise from `push()` is dropped, so this returns without waiting for the screen;
    // callers must wait for something on it before measuring.
    void screens[screen]!().push();
  }, screen);
}

/** How many lines the text takes, and whether it is cut short by an ellipsis. */
function lines(locator: Locator): Promise<{ lines: number; cut: boolean }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces of text on one line share a top, so distinct tops count lines. Rounding merges small
    // differences: 10.2, 10.4 and 30.1 give 10 and 30, two lines.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    const text = [element, ...element.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth);
    return { lines: tops.size, cut: text !== undefined };
  });
}

test('titles of tabs and bars keep to one line, whole words or an ellipsis, and the page under a tab strip keeps its room', async ({ page }) => {
  await startLoggedIn(page);
  await open(page, 'rankings');
  const uploaders = page.getByRole('tab', { name: 'Uploaders' });
  await expect(uploaders).toBeVisible();
  expect(await lines(uploaders)).toEqual({ lines: 1, cut: false });
  await open(page, 'downloadList');
  const downloads = page.getByRole('heading', { name: 'Downloads' });
  await expect(downloads).toBeVisible();
  expect((await lines(downloads)).lines).toBe(1);
  await settled(page);
  await screenshot(page, 'titles-downloads');

  // Service texts of 2,000-character words, as tab titles.
  await page.goto('/?demo-hostile=1');
  await expect(page.getByRole('button', { name: /\bMe$/ })).toBeVisible();
  await open(page, 'comicCollections');
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // Only the line count matters here, since words this long may be cut.
  for (const tab of await tabs.all()) expect((await lines(tab)).lines).toBe(1);
  const strip = (await page.getByRole('tablist').boundingBox())!;
  expect(strip.height).toBeLessThanOrEqual(48);
  expect(strip.width).toBeLessThanOrEqual(390);
  const shown = (await page.locator('[role="tabpanel"][aria-hidden="false"]').boundingBox())!;
  // With 844 px of height and a strip of at most 48, this leaves under 96 px for everything else.
  expect(shown.height).toBeGreaterThan(700);
  await settled(page);
  await screenshot(page, 'titles-hostile-tabs');
});
