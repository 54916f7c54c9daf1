import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './helpers';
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

/** Reads once up to the picture, then opens the chapter again there by the comic page's "Continue reading". */
async function continueAt(page: Page, picture: number): Promise<void> {
  await page.evaluate(
    ({ comicId, picture }) =>
      (window as unknown as { velvora: { method: { storeViewEp(...args: unknown[]): Promise<void> } } }).velvora.method.storeViewEp(comicId, 1, 'Chapter 1', picture),
    { comicId: LONG_CHAPTER_COMIC, picture },
  );
  await openComicPage(page, LONG_CHAPTER_COMIC);
  await page.getByRole('button', { name: `Continue reading Chapter 1 P. ${picture + 1}` }).click();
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

/** Waits until every picture before `picture` that is in the page has come and taken its size. */
async function picturesBeforeArrived(page: Page, picture: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (picture) =>
          [...document.querySelectorAll('[data-reader-page]')]
            .filter((item) => Number(item.getAttribute('data-reader-page')) < picture)
            .every((item) => {
              const image = item.querySelector('img');
              return image !== null && image.complete && image.naturalWidth > 0;
            }),
        picture,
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
    await expect(page.locator(`[data-reader-page="${picture}"]`)).toBeInViewport();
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
      let asked = 120;
      await continueAt(page, asked);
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

interface Turned {
  readonly positions: number[];
  last: number;
  readonly stop: () => void;
}

/** The strip's position along the reading direction, at its start and at every scroll until `turn` has moved it and come to rest. */
async function positionsDuring(page: Page, layout: Layout, turn: () => Promise<unknown>): Promise<number[]> {
  await page.evaluate((direction) => {
    const strip = document.querySelector<HTMLElement>('[data-reader-strip]')!;
    // Right to left, the strip reads from its right end: its length is its content's, unrounded.
    const length = () => strip.firstElementChild!.getBoundingClientRect().width;
    const at = () =>
      direction === 'TOP_TO_BOTTOM' ? strip.scrollTop : direction === 'LEFT_TO_RIGHT' ? strip.scrollLeft : length() - strip.clientWidth - strip.scrollLeft;
    const turned: Turned = { positions: [at()], last: 0, stop: () => strip.removeEventListener('scroll', onScroll) };
    const onScroll = () => {
      turned.positions.push(at());
      turned.last = performance.now();
    };
    strip.addEventListener('scroll', onScroll);
    Object.assign(window, { turned });
  }, layout.direction);
  await turn();
  // At rest: moved, and no scroll for a while (a tap in the zoomable strip waits to see whether a second follows).
  await page.waitForFunction(() => {
    const { turned } = window as unknown as { turned: Turned };
    return turned.positions.length > 1 && performance.now() - turned.last > 250;
  });
  return page.evaluate(() => {
    const { turned } = window as unknown as { turned: Turned };
    turned.stop();
    return turned.positions;
  });
}

const pressVolumeKey = (page: Page, key: 'UP' | 'DOWN') =>
  page.evaluate((key) => (window as unknown as { demoCore: { pressVolumeKey(key: string): boolean } }).demoCore.pressVolumeKey(key), key);

test.describe('an animated turn', () => {
  test.use(phone);

  for (const layout of layouts.filter((each) => !each.paged)) {
    test(`${layout.name}: moves only the way it turns and records only the pictures it reaches, by volume key and tap area`, async ({ page }) => {
      test.slow();
      await start(page, layout, { volumeController: 'true', fullScreenAction: 'FullScreenAction.THREE_AREA' });
      const { width, height } = page.viewportSize()!;
      await openComicPage(page, LONG_CHAPTER_COMIC);
      await page.getByRole('button', { name: 'Chapter 1', exact: true }).click();
      await expect(page.locator('[data-reader-page="0"] img')).toBeVisible();
      await page.waitForTimeout(450);
      // The third of the pictures furthest on turns on, the nearest back; right to left, the left third reads on.
      const tapArea = (key: 'UP' | 'DOWN') => {
        const along = (key === 'DOWN') === (layout.direction !== 'RIGHT_TO_LEFT') ? 0.85 : 0.15;
        return layout.direction === 'TOP_TO_BOTTOM' ? page.touchscreen.tap(width / 2, height * along) : page.touchscreen.tap(width * along, height / 2);
      };
      const turns: ['UP' | 'DOWN', 'volume' | 'tap'][] = [
        ...Array.from({ length: 8 }, (_, turn) => ['DOWN', turn % 4 === 3 ? 'tap' : 'volume'] as ['DOWN', 'volume' | 'tap']),
        ...(layout.readerType === 'WEB_TOON_FREE_ZOOM' ? [] : (['volume', 'tap', 'volume'] as const).map((by) => ['UP', by] as ['UP', 'volume' | 'tap'])),
      ];
      for (const [key, by] of turns) {
        const before = (await records(page)).length;
        const from = (await records(page)).at(-1) ?? 0;
        const positions = await positionsDuring(page, layout, () => (by === 'volume' ? pressVolumeKey(page, key) : tapArea(key)));
        const steps = positions.slice(1).map((position, index) => position - positions[index]!);
        const recorded = (await records(page)).slice(before);
        const moved = { key, by, positions, recorded };
        expect(positions.at(-1), JSON.stringify(moved)).not.toBe(positions[0]);
        // Less than a pixel the other way is the page's whole-pixel scroll offset rounding a fractional place.
        expect(steps.every((step) => (key === 'DOWN' ? step > -1 : step < 1)), JSON.stringify(moved)).toBe(true);
        // A jump records the picture it lands on; the free-zoom list each picture it passes, in order.
        if (layout.readerType === 'WEB_TOON_FREE_ZOOM') {
          expect(recorded, JSON.stringify(moved)).toEqual([...recorded].sort((a, b) => a - b));
          expect(recorded.every((picture) => picture > from), JSON.stringify(moved)).toBe(true);
        } else {
          expect(recorded, JSON.stringify(moved)).toEqual([key === 'DOWN' ? from + 1 : from - 1]);
        }
      }
    });
  }
});

/** How much of the picture lies before the strip's leading edge, as a share of its length; at the edge itself, 0. */
async function sharePast(page: Page, layout: Layout, picture: number): Promise<number> {
  const offset = (await leadingOffset(page, layout, picture))!;
  const length = await page.locator(`[data-reader-page="${picture}"]`).evaluate((item, vertical) => (vertical ? item.getBoundingClientRect().height : item.getBoundingClientRect().width), layout.direction === 'TOP_TO_BOTTOM');
  return -offset / length;
}

/** Scrolls the strip on by a share of the picture at its leading edge, as a finger would. */
async function scrollInto(page: Page, layout: Layout, picture: number, share: number): Promise<void> {
  await page.locator(`[data-reader-page="${picture}"]`).evaluate(
    (item, { share, direction }) => {
      const strip = document.querySelector<HTMLElement>('[data-reader-strip]')!;
      const { width, height } = item.getBoundingClientRect();
      if (direction === 'TOP_TO_BOTTOM') strip.scrollTop += height * share;
      else strip.scrollLeft += (direction === 'LEFT_TO_RIGHT' ? 1 : -1) * width * share;
    },
    { share, direction: layout.direction },
  );
  await expect.poll(() => sharePast(page, layout, picture)).toBeCloseTo(share, 1);
}

test.describe('a turn of the phone', () => {
  test.use(phone);
  const turns = [
    { width: 844, height: 390 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 390, height: 844 },
  ];

  for (const layout of layouts) {
    test(`${layout.name}: keeps the picture at the top, as far into it, through landscape and back, and records nothing new`, async ({ page }) => {
      await start(page, layout);
      await continueAt(page, 6);
      await expectAt(page, layout, 6);
      const recorded = (await records(page)).length;
      for (const viewport of turns) {
        await page.setViewportSize(viewport);
        await expectAt(page, layout, 6);
      }
      if (!layout.paged) {
        // Three quarters into the picture in landscape: more than the whole picture is long in portrait.
        await page.setViewportSize(turns[0]!);
        await expectAt(page, layout, 6);
        await scrollInto(page, layout, 6, 0.75);
        for (const viewport of [...turns.slice(1), turns[0]!]) {
          await page.setViewportSize(viewport);
          await picturesBeforeArrived(page, 6);
          expect(await sharePast(page, layout, 6)).toBeCloseTo(0.75, 1);
        }
        await screenshot(page, `reader-place-${layout.readerType.toLowerCase()}-${layout.direction.toLowerCase()}-turned`);
      }
      expect((await records(page)).slice(recorded)).toEqual([]);
    });
  }
});
