import { expect, test, type Page } from '@playwright/test';
import { LONG_CHAPTER_COMIC, openComicPage, startLoggedIn } from './readerHelpers';

/** Each picture arrives this long after it is asked for, so the pictures above the one read arrive after the jump. */
const SLOW_PICTURES = '/?demo-latency-remoteImageData=400';
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

interface Layout {
  readonly name: string;
  readonly readerType: string;
  readonly direction: 'TOP_TO_BOTTOM' | 'LEFT_TO_RIGHT' | 'RIGHT_TO_LEFT';
  /** One page a screen, turned as a whole: no leading edge to keep. */
  readonly paged?: boolean;
  /** The layout has no slider. */
  readonly noSlider?: boolean;
}

const layouts: readonly Layout[] = [
  { name: 'the strip', readerType: 'WEB_TOON', direction: 'TOP_TO_BOTTOM' },
  { name: 'the strip read left to right', readerType: 'WEB_TOON', direction: 'LEFT_TO_RIGHT' },
  { name: 'the strip read right to left', readerType: 'WEB_TOON', direction: 'RIGHT_TO_LEFT' },
  { name: 'the zoomable strip', readerType: 'WEB_TOON_ZOOM', direction: 'TOP_TO_BOTTOM' },
  { name: 'the free-zoom list', readerType: 'WEB_TOON_FREE_ZOOM', direction: 'TOP_TO_BOTTOM', noSlider: true },
  { name: 'the gallery', readerType: 'GALLERY', direction: 'LEFT_TO_RIGHT', paged: true },
  { name: 'the two-page gallery', readerType: 'TWO_PAGE_GALLERY', direction: 'LEFT_TO_RIGHT', paged: true },
];

function start(page: Page, layout: Layout, properties: Record<string, string> = {}): Promise<void> {
  return startLoggedIn(
    page,
    { readerType: `ReaderType.${layout.readerType}`, readerDirection: `ReaderDirection.${layout.direction}`, ...properties },
    SLOW_PICTURES,
  );
}

/** Every position the reader recorded for the comic, in order. */
async function records(page: Page, comicId = LONG_CHAPTER_COMIC): Promise<number[]> {
  return page.evaluate(
    (id) =>
      (window as unknown as { demoCore: { log: { name: string; params?: unknown }[] } }).demoCore.log
        .filter((entry) => entry.name === 'storeViewEp')
        .map((entry) => JSON.parse(String(entry.params)) as { comicId: string; pictureRank: number })
        .filter((entry) => entry.comicId === id)
        .map((entry) => entry.pictureRank),
    comicId,
  );
}

/** How far the picture's leading edge lies from the strip's, along the reading direction (positive: further on). */
async function leadingOffset(page: Page, layout: Layout, picture: number): Promise<number | undefined> {
  return page.evaluate(
    ({ picture, direction }) => {
      const strip = document.querySelector('[data-reader-strip]')?.getBoundingClientRect();
      const item = document.querySelector(`[data-reader-page="${picture}"]`)?.getBoundingClientRect();
      if (!strip || !item) return undefined;
      if (direction === 'TOP_TO_BOTTOM') return item.top - strip.top;
      return direction === 'LEFT_TO_RIGHT' ? item.left - strip.left : strip.right - item.right;
    },
    { picture, direction: layout.direction },
  );
}

/** Waits until the pictures just before `picture` have come and taken their sizes. */
async function picturesBeforeArrived(page: Page, picture: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (indexes) =>
          indexes.every((index) => {
            const image = document.querySelector<HTMLImageElement>(`[data-reader-page="${index}"] img`);
            return image !== null && image.complete && image.naturalWidth > 0;
          }),
        [picture - 2, picture - 1].filter((index) => index >= 0),
      ),
    )
    .toBe(true);
  // The sizes taken are laid out in the next frames.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The picture stands where the reader was sent: at the strip's leading edge, or as the page shown. */
async function expectAt(page: Page, layout: Layout, picture: number): Promise<void> {
  if (layout.paged) {
    await expect(page.locator(`[data-reader-page="${picture}"] img`)).toBeInViewport({ ratio: 0.9 });
  } else {
    await picturesBeforeArrived(page, picture);
    expect(Math.abs((await leadingOffset(page, layout, picture)) ?? Infinity)).toBeLessThanOrEqual(1);
  }
  await expect.poll(async () => (await records(page)).at(-1)).toBe(picture);
}

/** Taps the slider at the picture, as a finger or a click on its track does. */
async function tapSlider(page: Page, picture: number, count: number): Promise<void> {
  const rail = (await page.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(rail.x + (rail.width * picture) / (count - 1), rail.y + rail.height / 2);
}

test.describe('the reader keeps its place', () => {
  test.use(phone);

  for (const layout of layouts) {
    test(`${layout.name}: the picture reopened at or jumped to by the slider stays at the leading edge while the pictures above arrive and is the last recorded, ten reopens in a row`, async ({ page }) => {
      test.slow();
      await start(page, layout);
      // Read once up to picture 121: the comic page offers to go on there.
      let asked = 120;
      await page.evaluate(
        ({ comicId, asked }) =>
          (window as unknown as { velvora: { method: { storeViewEp(...args: unknown[]): Promise<void> } } }).velvora.method.storeViewEp(comicId, 1, 'Chapter 1', asked),
        { comicId: LONG_CHAPTER_COMIC, asked },
      );
      await openComicPage(page, LONG_CHAPTER_COMIC);
      await page.getByRole('button', { name: `Continue reading Chapter 1 P. ${asked + 1}` }).click();
      await expectAt(page, layout, asked);
      if (!layout.noSlider) {
        asked = 250;
        await tapSlider(page, asked, 300);
        await expect(page.getByRole('slider', { name: 'Page' })).toHaveAttribute('aria-valuetext', `${asked + 1} / 300`);
        await expectAt(page, layout, asked);
      }

      for (let reopen = 0; reopen < 10; reopen++) {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: `Continue reading Chapter 1 P. ${asked + 1}` }).click();
        await expectAt(page, layout, asked);
      }
    });
  }
});
