/**
 * The fault tour: every screen of the app, each list in every layout, the
 * reader in all five layouts, downloads, exports, imports, archives and the
 * transfer, walked three times: on a sound service, on one where a fifth of
 * the operations fail at random (fixed seed) after up to 2 s, and on one whose
 * content is hostile. Each screen leaves a row (blank, page errors, unhandled
 * rejections, console errors, no retry or way back, hostile content that ran);
 * the table is printed at the end of the run. Halfway, a reload must keep the
 * settings, the history, the downloads and the reading positions.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './helpers';
import { heapAfterGc, liveCounts, quiet, retryFailures, topRoute, TourLog, TourWatch, TOUR_RUNS, type TourRun } from './tourHelpers';

const STARTER = 'd2e3fa67281abdbd986ef0bc';
/** The comics the hostile layer breaks; sound on the other runs. */
const NO_CHAPTERS = 'a594d81fbd47cb7732e0ca06';
const EMPTY_CHAPTER = '842d186eb18553c2938e0e3b';
const BROKEN_PICTURES = 'e47a9271722217d51b79685e';
const SAMPLES = '/sdcard/Download/velvora/samples';

const READER_MODES = ['Vertical strip', 'Vertical strip with zoom', 'Gallery (one page at a time)', 'Vertical strip, free zoom', 'Two-page spread'];
const LIST_LAYOUTS = ['Information cards', 'Covers only', 'Cover and title'];

/** The route of a screen opened by its opener's name. */
const route = (name: string): string => `${name.charAt(0).toUpperCase()}${name.slice(1)}Screen`;

interface Visit {
  /** The route the screen opens under. */
  route: string;
  /** What the user does on the screen once it shows. */
  inside?: (page: Page) => Promise<void>;
  /** A root screen (login, gate, lock): it needs no way back. */
  root?: boolean;
  /** How the screen is left: back (default) or not at all (the caller leaves). */
  leave?: 'back' | 'stay';
  /** The screen is meant to fail (a damaged file): one retry is enough. */
  fails?: boolean;
  note?: string;
}

class Tour {
  readonly log: TourLog;

  constructor(
    readonly page: Page,
    readonly run: TourRun,
    watch: TourWatch,
  ) {
    this.log = new TourLog(run, watch);
  }

  /** Opens a screen through the screen table, as the app would. */
  push(name: string, params: unknown = {}): Promise<void> {
    return this.page.evaluate(
      ({ name, params }) => {
        const { screens } = (window as unknown as { velvora: { screens: Record<string, (params: unknown) => { push(): Promise<unknown> }> } }).velvora;
        void screens[name]!(params).push();
      },
      { name, params },
    );
  }

  /** Opens a screen whose values come from the core; the tour asks again when its own request fails. */
  pushWith(name: string, build: string): Promise<void> {
    return this.page.evaluate(
      async ({ name, build }) => {
        const { screens, method } = (window as unknown as { velvora: { method: unknown; screens: Record<string, (params: unknown) => { push(): Promise<unknown> }> } })
          .velvora;
        const retried = async <T,>(call: () => Promise<T>): Promise<T> => {
          for (let attempt = 1; ; attempt++) {
            try {
              return await call();
            } catch (error) {
              if (attempt >= 12) throw error;
            }
          }
        };
        // The tour's table writes each screen's values as code to run in the page, where the core client lives.
        // eslint-disable-next-line @typescript-eslint/no-implied-eval
        const params = await (new Function('method', 'retried', `return (async () => (${build}))();`) as (m: unknown, r: typeof retried) => Promise<unknown>)(
          method,
          retried,
        );
        void screens[name]!(params).push();
      },
      { name, build },
    );
  }

  /** One screen: open it, take its retries, look inside, record its row, leave. */
  async visit(screen: string, open: () => Promise<unknown>, visit: Visit): Promise<void> {
    const { page } = this;
    const since = this.log.watch.mark();
    await open();
    await expect(page.locator(`[data-route="${visit.route}"]`).last()).toBeAttached({ timeout: 15_000 });
    const limit = visit.fails ? 1 : 8;
    let retries = await retryFailures(page, limit);
    await this.everyLayout(screen);
    if (visit.inside) {
      await visit.inside(page);
      retries += await retryFailures(page, limit);
    }
    await settle(page);
    await screenshot(page, `tour-${this.run}-${screen.replace(/[^\w-]+/g, '-')}`);
    await this.log.record(screen, since, retries, { note: visit.note, expectFailure: visit.fails, root: visit.root });
    if ((visit.leave ?? 'back') === 'back') await this.back(visit.route);
  }

  /** Leaves the top page by its back button (Escape where it has none, as a device's back does). */
  async back(route: string): Promise<void> {
    const { page } = this;
    const count = await page.locator(`[data-route="${route}"]`).count();
    const button = topRoute(page).getByRole('button', { name: 'Back', exact: true }).first();
    if (await button.isVisible()) await button.click();
    else await page.keyboard.press('Escape');
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(count - 1, { timeout: 10_000 });
  }

  /** Each layout of the list on top, chosen from its menu. */
  async everyLayout(screen: string): Promise<void> {
    const { page } = this;
    for (const layout of LIST_LAYOUTS) {
      const more = topRoute(page).getByRole('button', { name: 'More', exact: true });
      if (!(await more.isVisible())) return;
      await more.click();
      const item = page.getByRole('menuitem', { name: 'Display mode' });
      if (!(await item.isVisible())) {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);
        return;
      }
      await item.click();
      await page.getByRole('dialog').getByRole('button', { name: layout }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await retryFailures(page);
      await settle(page);
      await screenshot(page, `tour-${this.run}-${screen.replace(/\W+/g, '-')}-${layout.replace(/\W+/g, '-')}`);
    }
  }

  /** Opens the settings from the user's space. */
  async openSettings(): Promise<void> {
    await this.page.getByRole('button', { name: /(^| )Me$/ }).click();
    await this.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(this.page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  }

  async chooseReaderMode(mode: string): Promise<void> {
    const { page } = this;
    await this.openSettings();
    const reading = page.getByRole('button', { name: 'Reading', exact: true });
    if ((await reading.getAttribute('aria-expanded')) !== 'true') await reading.click();
    await page.getByRole('button', { name: /^Reader mode/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: mode, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Reader mode/ })).toContainText(mode);
    await this.back('SettingsScreen');
  }
}

async function settle(page: Page): Promise<void> {
  await quiet(page, 4000);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 5000 }).catch(() => {});
}

/** Starts a run's page on the main screen, past a start that may fail and must offer its retry. */
async function startTour(page: Page, run: TourRun, properties: Record<string, string> = {}): Promise<Tour> {
  const watch = await TourWatch.start(page, run, properties);
  const tour = new Tour(page, run, watch);
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 15_000 });
  await startedPastFailures(page);
  return tour;
}

/** The start takes its retry until the main screen shows. */
async function startedPastFailures(page: Page): Promise<void> {
  const me = page.getByRole('button', { name: /(^| )Me$/ });
  for (let attempt = 0; attempt < 8 && !(await me.isVisible()); attempt++) {
    await quiet(page);
    const retry = page.getByRole('button', { name: /\(Tap to reload\)$/ });
    if (await retry.count()) await retry.first().click();
    else await page.waitForTimeout(500);
  }
  await expect(me).toBeVisible({ timeout: 15_000 });
}

const comicWithChapters = (comicId: string) =>
  `(async () => {
    const comicInfo = await retried(() => method.comicInfo('${comicId}'));
    const epList = [];
    for (let page = 1; ; page++) {
      const reply = await retried(() => method.comicEpPage('${comicId}', page));
      epList.push(...reply.docs);
      if (reply.page >= reply.pages) break;
    }
    return { comicInfo, epList };
  })()`;

async function catalogue(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.visit('main screen, categories', async () => {}, { route: 'AppScreen', leave: 'stay', root: true });
  await tour.visit('main screen, my space', () => page.getByRole('button', { name: /(^| )Me$/ }).click(), { route: 'AppScreen', leave: 'stay', root: true });
  await page.getByRole('button', { name: 'Categories', exact: true }).click();
  // The last category: on the hostile service, one that carries a script link.
  const last = topRoute(page).getByRole('button').filter({ has: page.locator('img') }).last();
  await tour.visit('the last category', () => last.click(), { route: 'ComicsScreen' });

  const lists: [string, string, unknown][] = [
    ['all comics', 'comics', {}],
    ['a category', 'comics', { category: 'Romance' }],
    ['a search', 'search', { keyword: 'the' }],
    ['an author', 'searchAuthor', { author: 'a' }],
    ['favourites', 'favouritePaper', {}],
    ['random comics', 'randomComics', {}],
    ['update reminders', 'comicSubscribes', {}],
  ];
  for (const [screen, name, params] of lists) {
    await tour.visit(screen, () => tour.push(name, params), { route: route(name) });
  }
  for (const [screen, name] of [
    ['rankings', 'rankings'],
    ['collections', 'comicCollections'],
    ['reading history', 'viewLogs'],
    ['category order', 'categoriesSort'],
  ] as const) {
    await tour.visit(screen, () => tour.push(name), { route: route(name) });
  }

  await tour.visit('games', () => tour.push('games'), {
    route: 'GamesScreen',
    leave: 'stay',
  });
  const game = topRoute(page).getByRole('button').filter({ has: page.locator('img') }).first();
  if (await game.isVisible()) {
    await tour.visit('a game', () => game.click(), { route: 'GameInfoScreen', leave: 'stay' });
    const download = topRoute(page).getByRole('button', { name: /download/i }).first();
    if (await download.isVisible()) {
      await tour.visit('a game download', () => download.click(), {
        route: 'GameDownloadScreen',
        // A tap copies a link; the open button stands only by web addresses.
        inside: async () => {
          for (const open of await topRoute(page).getByRole('button', { name: /^Open:/ }).all()) await open.click();
        },
      });
    }
    await tour.back('GameInfoScreen');
  }
  await tour.back('GamesScreen');

  for (const [screen, comicId] of [
    ['a comic page', STARTER],
    ['a comic without chapters', NO_CHAPTERS],
    ['a comic with an empty chapter', EMPTY_CHAPTER],
    ['a comic with broken pictures', BROKEN_PICTURES],
  ] as const) {
    await tour.visit(screen, () => tour.push('comicInfo', { comicId, linkListening: false }), {
      route: 'ComicInfoScreen',
      // What a reader does there: like, keep, ask for reminders, look through the tabs, start reading and come back.
      inside: async () => {
        const top = topRoute(page);
        // The hostile service's markup stands on the page as text.
        if (tour.run === 'hostile') await expect(top.getByText('<img src=x onerror=', { exact: false }).first()).toBeVisible();
        for (const action of ['Like', 'Favourite', 'Update reminders']) {
          const button = top.getByRole('button', { name: action, exact: true });
          if (await button.isVisible()) await button.click();
        }
        for (const tab of ['Comments', 'Related', 'Chapters']) {
          await top.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
          await retryFailures(page);
        }
        const start = top.getByRole('button', { name: /^(Start reading|Continue reading)/ });
        // A comic without chapters has nothing to start.
        const chapters = await top.getByRole('tab', { name: 'Chapters (0)' }).count();
        if (chapters === 0 && (await start.isEnabled())) {
          await start.click();
          await expect(page.locator('[data-route="ComicReaderScreen"]')).toBeAttached();
          await retryFailures(page);
          await tour.back('ComicReaderScreen');
        }
      },
    });
  }
  await tour.visit(
    'a comment',
    () => tour.pushWith('comment', `{ mainType: 'COMIC', id: '${STARTER}', comment: (await retried(() => method.comments('${STARTER}', 1))).docs[0] }`),
    { route: 'CommentScreen' },
  );
}

async function settingsAndAccount(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.visit('settings, every group', () => tour.openSettings(), {
    route: 'SettingsScreen',
    inside: async () => {
      const closed = topRoute(page).locator('[aria-expanded="false"]');
      for (let group = 0; group < 12 && (await closed.count()) > 0; group++) await closed.first().click();
    },
  });
  for (const [screen, name, root] of [
    ['about', 'about', false],
    ['hidden words', 'hiddenWords', false],
    ['web server', 'webServer', false],
    ['cache cleaning', 'clean', false],
    ['data migration', 'migrate', false],
    ['registration', 'register', false],
    ['password recovery', 'forgotPassword', false],
    ['password change', 'modifyPassword', false],
    ['login', 'account', true],
  ] as const) {
    await tour.visit(screen, () => tour.push(name), { route: route(name), root });
  }
  await tour.visit('history import from a file', () => tour.push('importFromOff', { path: '/sdcard/Documents/none.history' }), { route: 'ImportFromOffScreen' });
  // The gate, the closing page and the lock stand alone; a reload leaves them.
  for (const [screen, name] of [
    ['calculator', 'calculator'],
    ['closing page', 'closeApp'],
    ['lock', 'timeout'],
  ] as const) {
    await tour.visit(screen, () => tour.push(name), { route: route(name), root: true, leave: 'stay' });
    await page.reload();
    await startedPastFailures(page);
  }
}

async function reader(tour: Tour): Promise<void> {
  const { page } = tour;
  for (const mode of READER_MODES) {
    await tour.chooseReaderMode(mode);
    await tour.visit(`reader, ${mode}`, () => tour.pushWith('comicReader', `{ ...(await ${comicWithChapters(STARTER)}), epOrder: 1 }`), {
      route: 'ComicReaderScreen',
      inside: async () => {
        await page.mouse.wheel(0, 1500);
        await page.keyboard.press('PageDown');
      },
    });
  }
  await reloadKeeps(tour);
  await tour.chooseReaderMode('Vertical strip with zoom');
  for (const [screen, comicId] of [
    ['reader, broken pictures', BROKEN_PICTURES],
    ['reader, an empty chapter', EMPTY_CHAPTER],
  ] as const) {
    await tour.visit(screen, () => tour.pushWith('comicReader', `{ ...(await ${comicWithChapters(comicId)}), epOrder: 1 }`), { route: 'ComicReaderScreen' });
  }
  await tour.visit(
    'reader, a downloaded chapter',
    () =>
      tour.pushWith(
        'downloadReader',
        `{ comicInfo: await retried(() => method.loadDownloadComic('${STARTER}')), epList: await retried(() => method.downloadEpList('${STARTER}')), epOrder: 1 }`,
      ),
    { route: 'DownloadReaderScreen' },
  );
  await tour.visit(
    'a downloaded picture',
    async () =>
      tour.pushWith(
        'filePhotoView',
        `{ path: await retried(async () => method.downloadImagePath((await method.downloadPicturesByEpId((await method.downloadEpList('${STARTER}'))[0].id))[0].localPath)) }`,
      ),
    { route: 'FilePhotoViewScreen' },
  );
  await tour.visit('an archive', () => tour.push('qvrArchive', { linkListening: false, path: `${SAMPLES}/sample-archive.qvr` }), { route: 'QvrArchiveScreen', leave: 'stay' });
  const comic = topRoute(page).getByRole('button', { name: /^The Endless Library of the North/ });
  if (await comic.isVisible()) {
    await tour.visit('an archive comic', () => comic.click(), { route: 'QvrComicInfoScreen', leave: 'stay' });
    const chapter = topRoute(page).getByRole('button', { name: /^(开始阅读|继续阅读)/ });
    await tour.visit('reader, an archive chapter', () => chapter.click(), { route: 'QvrReaderScreen' });
    await tour.back('QvrComicInfoScreen');
  }
  await tour.back('QvrArchiveScreen');
}

async function downloads(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.visit('downloads', () => tour.push('downloadList'), { route: 'DownloadListScreen' });
  await tour.visit('a download', () => tour.push('downloadInfo', { comicId: STARTER, comicTitle: 'The Endless Library of the North' }), {
    route: 'DownloadInfoScreen',
  });
  await tour.visit('download confirmation', () => tour.pushWith('downloadConfirm', comicWithChapters(STARTER)), { route: 'DownloadConfirmScreen' });
  await tour.visit('downloads of chosen comics', () => tour.push('downloadComics', { comicIds: [STARTER] }), {
    route: 'DownloadComicsScreen',
    inside: async () => {
      await topRoute(page).getByRole('button', { name: '确认' }).click();
      await expect(topRoute(page).getByText(/^(成功|失败)/)).toBeVisible({ timeout: 15_000 });
    },
  });
  await tour.visit('export to a file', () => tour.push('downloadExportToFile', { comicId: STARTER, comicTitle: 'The Endless Library of the North' }), {
    route: 'DownloadExportToFileScreen',
    leave: 'stay',
    inside: async () => {
      await topRoute(page).getByRole('button').filter({ hasText: /zip/i }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(topRoute(page).getByText(/^Export (finished|failed)/)).toBeVisible({ timeout: 20_000 });
    },
  });
  const socket = topRoute(page).getByRole('button', { name: /another device/i });
  if (await socket.isVisible()) await tour.visit('the transfer', () => socket.click(), { route: 'DownloadExportToSocketScreen' });
  await tour.back('DownloadExportToFileScreen');
  await tour.visit('export of several', () => tour.push('downloadExportGroup'), { route: 'DownloadExportGroupScreen' });
  await tour.visit('exporting several', () => tour.push('downloadExportingGroup', { idList: [STARTER] }), {
    route: 'DownloadExportingGroupScreen',
    inside: () => page.waitForTimeout(1500),
  });
  await tour.visit('import', () => tour.push('downloadImport'), {
    route: 'DownloadImportScreen',
    // A transfer from a device that refuses the connection, then from one that sends.
    inside: async () => {
      for (const address of ['127.0.0.1:9', '127.0.0.1:8080']) {
        await topRoute(page).getByRole('button', { name: 'Receive from another device on this network' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('textbox').fill(address);
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(topRoute(page).getByRole('status')).toContainText(/Imported|Import failed/, { timeout: 20_000 });
      }
    },
  });
  await tour.visit('import of one file', () => tour.push('downloadOnlyImport', { linkListening: false, path: `${SAMPLES}/import-me.zip` }), {
    route: 'DownloadOnlyImportScreen',
  });
  await reloadKeeps(tour);
  for (const name of ['truncated.qvr', 'bad-index.qvr', 'empty.qvr']) {
    await tour.visit(`a damaged archive (${name})`, () => tour.push('qvrArchive', { linkListening: false, path: `${SAMPLES}/bad/${name}` }), {
      route: 'QvrArchiveScreen',
      fails: true,
    });
  }
}

/** What must outlive a reload: the kept settings, history, downloads and reading positions, as the core holds them. */
const KEPT = /^velvora-demo-core:(property|history|download|qvr|core):/;

function keptState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (pattern) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => new RegExp(pattern).test(key))
          .map((key) => [key, localStorage.getItem(key) ?? '']),
      ),
    KEPT.source,
  );
}

/** Reloads in the middle of the walk: the start comes back and nothing kept is lost or changed. */
async function reloadKeeps(tour: Tour): Promise<void> {
  const { page } = tour;
  const before = await keptState(page);
  const since = tour.log.watch.mark();
  await page.reload();
  await startedPastFailures(page);
  const retries = await retryFailures(page);
  const after = await keptState(page);
  const kinds = Object.keys(before).map((key) => KEPT.exec(key)![1]);
  const counted = [...new Set(kinds)].map((kind) => `${kinds.filter((other) => other === kind).length} ${kind}`).join(', ');
  const row = await tour.log.record('reload in the middle', since, retries, { note: `kept ${counted}` });
  row.lost = Object.keys(before).filter((key) => after[key] !== before[key]);
}

const SECTIONS = { catalogue, settingsAndAccount, reader, downloads } as const;

test.use({ actionTimeout: 15_000 });

for (const run of Object.keys(TOUR_RUNS) as TourRun[]) {
  for (const [section, walk] of Object.entries(SECTIONS)) {
    test(`fault tour, ${run}: ${section}`, async ({ page }, testInfo) => {
      // A run of slow and failing operations takes its time, more so beside the other tests.
      test.setTimeout(360_000);
      const tour = await startTour(page, run);
      try {
        await walk(tour);
      } finally {
        tour.log.save(testInfo);
      }
      tour.log.expectSound();
    });
  }
}

/**
 * A screen the leak check opens and closes: its opener's name, its values (or
 * code that builds them from the core), its route, and how often it is visited
 * before its heap is read, where twenty visits do not fill what it caches.
 */
type LeakTarget = [name: string, params: unknown, route: string, visits?: number];

const simple = (name: string, params: unknown = {}): LeakTarget => [name, params, route(name)];

const LEAK_TARGETS: Record<string, LeakTarget[]> = {
  catalogue: [
    simple('comics'),
    simple('search', { keyword: 'the' }),
    simple('searchAuthor', { author: 'a' }),
    simple('favouritePaper'),
    // Each visit draws 20 of the sample's 320 comics: the picture caches take covers until most have been drawn.
    ['randomComics', {}, route('randomComics'), 100],
    simple('comicSubscribes'),
    simple('rankings'),
    simple('comicCollections'),
    simple('viewLogs'),
    simple('categoriesSort'),
    simple('games'),
    simple('comicInfo', { comicId: STARTER, linkListening: false }),
  ],
  settings: [
    simple('settings'),
    simple('about'),
    simple('hiddenWords'),
    simple('webServer'),
    simple('clean'),
    simple('migrate'),
    simple('register'),
    simple('forgotPassword'),
    simple('modifyPassword'),
    simple('account'),
    simple('importFromOff', { path: '/sdcard/Documents/none.history' }),
  ],
  'reader and downloads': [
    ['comicReader', `({ ...(await ${comicWithChapters(STARTER)}), epOrder: 1 })`, 'ComicReaderScreen'],
    [
      'downloadReader',
      `({ comicInfo: await method.loadDownloadComic('${STARTER}'), epList: await method.downloadEpList('${STARTER}'), epOrder: 1 })`,
      'DownloadReaderScreen',
    ],
    simple('downloadList'),
    simple('downloadInfo', { comicId: STARTER, comicTitle: 'The Endless Library of the North' }),
    ['downloadConfirm', `(${comicWithChapters(STARTER)})`, 'DownloadConfirmScreen'],
    simple('downloadComics', { comicIds: [STARTER] }),
    simple('downloadExportToFile', { comicId: STARTER, comicTitle: 'The Endless Library of the North' }),
    [
      'downloadExportToSocket',
      `({ task: await method.loadDownloadComic('${STARTER}'), comicId: '${STARTER}', comicTitle: 'The Endless Library of the North' })`,
      'DownloadExportToSocketScreen',
    ],
    simple('downloadExportGroup'),
    simple('downloadImport'),
    simple('qvrArchive', { linkListening: false, path: `${SAMPLES}/sample-archive.qvr` }),
  ],
};

/** Opens and closes each screen `times` times in the page, as fast as each one shows and goes; answers the counts after each. */
function cycleScreens(page: Page, targets: LeakTarget[], times: number): Promise<Record<string, Record<string, number>>> {
  return page.evaluate(
    async ({ targets, times }) => {
      interface Velvora {
        method: unknown;
        screens: Record<string, (params: unknown) => { push(): Promise<unknown> }>;
        liveCounts(): Record<string, number>;
      }
      const { method, screens } = (window as unknown as { velvora: Velvora }).velvora;
      const retried = async <T,>(call: () => Promise<T>): Promise<T> => call();
      const until = async (what: string, test: () => boolean) => {
        for (const end = Date.now() + 5000; !test(); ) {
          if (Date.now() > end) throw new Error(what);
          await new Promise((resolve) => setTimeout(resolve, 16));
        }
      };
      const top = () => [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].pop();
      for (const [name, params, route] of targets) {
        const values =
          typeof params === 'string'
            ? // eslint-disable-next-line @typescript-eslint/no-implied-eval
              await (new Function('method', 'retried', `return (async () => ${params})();`) as (m: unknown, r: typeof retried) => Promise<unknown>)(method, retried)
            : params;
        for (let time = 0; time < times; time++) {
          void screens[name]!(values).push();
          await until(`${route} did not show`, () => top()?.getAttribute('data-route') === route && top()!.querySelector('[role="progressbar"]') === null);
          // The device's back button, pressed again while a long operation still holds the page.
          let pressed = 0;
          await until(`${route} did not close`, () => {
            if (pressed++ % 20 === 0) document.dispatchEvent(new Event('backbutton'));
            return document.querySelector(`[data-route="${route}"]`) === null;
          });
        }
      }
      return {};
    },
    { targets, times },
  );
}

/**
 * What must come back after the cycles: every registry's listeners, window
 * and document listeners, the DOM. Ripples, toasts and closing transitions
 * leave on their own first, so the counts are read until they match or a
 * few seconds have passed.
 */
async function settledCounts(page: Page, baseline?: Record<string, number>): Promise<Record<string, number>> {
  // Focus that came back to a button by the keyboard shows its focus ripple: state, not a leak.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('[role="status"][aria-live]')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  let counts = await liveCounts(page);
  for (const end = Date.now() + 8000; baseline && Date.now() < end && Object.keys(counts).some((key) => counts[key] !== baseline[key]); ) {
    await page.waitForTimeout(200);
    counts = await liveCounts(page);
  }
  return counts;
}

/** What the heap may grow by a visit: a screen left behind keeps its data, several kB a visit; the reading varies by about 1 kB. */
const HEAP_LIMIT = 2048;

/** The line of one target: its heap growth a visit, then at baseline, or each count that did not come back. */
function leakLine(name: string, baseline: Record<string, number>, after: Record<string, number>, heapPerVisit: number): string {
  const grown = Object.keys(after)
    .filter((key) => after[key] !== baseline[key])
    .map((key) => `${key} ${baseline[key]} -> ${after[key]}`);
  if (heapPerVisit > HEAP_LIMIT) grown.unshift('heap grows');
  const heap = `heap ${heapPerVisit >= 0 ? '+' : ''}${(heapPerVisit / 1024).toFixed(1)} kB a visit`;
  return `${name.padEnd(22)} ${heap.padEnd(24)} ${grown.length === 0 ? 'at baseline' : grown.join(', ')}`;
}

/**
 * The leak check's page, in a browser that only interprets JavaScript: code
 * the optimising compilers make as a page warms up would otherwise read as
 * heap growth for hundreds of visits; what a screen leaves behind is the same either way.
 */
const leakTest = test.extend<{ page: Page }>({
  page: async ({ playwright, launchOptions, baseURL, viewport }, provide) => {
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
    });
    try {
      await provide(await browser.newPage({ baseURL, viewport }));
    } finally {
      await browser.close();
    }
  },
});

const LEAK_VISITS = 20;
const HEAP_VISITS = 40;

/**
 * The heap's growth a visit over `HEAP_VISITS` more visits: read after the
 * first ones, once the interpreter's feedback and the bounded caches have
 * filled, so what stays is what a visit leaves behind.
 */
async function heapPerVisit(page: Page, visit: (times: number) => Promise<unknown>): Promise<number> {
  const before = await heapAfterGc(page);
  await visit(HEAP_VISITS);
  return ((await heapAfterGc(page)) - before) / HEAP_VISITS;
}

/** The readers listen to the volume keys and the keyboard, in the zoomable strip, so those registrations are counted too. */
const LEAK_PROPERTIES: Record<string, Record<string, string>> = {
  'reader and downloads': { volumeController: 'true', keyboardController: 'true', readerType: 'ReaderType.WEB_TOON_ZOOM' },
};

for (const [group, targets] of Object.entries(LEAK_TARGETS)) {
  leakTest(`leak check: ${group} opened and closed ${LEAK_VISITS} times`, async ({ page }) => {
    test.setTimeout(300_000);
    // Pages open and close without their transition, so twenty rounds take seconds.
    await startTour(page, 'clean', { iconLoading: 'true', ...LEAK_PROPERTIES[group] });
    // Once first, so lazy code, caches and the first start's listeners are in place.
    await cycleScreens(page, targets, 1);
    const baseline = await settledCounts(page);
    const rows: string[] = [];
    for (const target of targets) {
      await cycleScreens(page, [target], target[3] ?? LEAK_VISITS);
      const counts = await settledCounts(page, baseline);
      rows.push(leakLine(target[0], baseline, counts, await heapPerVisit(page, (times) => cycleScreens(page, [target], times))));
    }
    console.log(`Leak check (${group}), baseline ${JSON.stringify(baseline)}\n${rows.join('\n')}`);
    expect(rows.filter((row) => !row.endsWith('at baseline'))).toEqual([]);
  });
}

/** A dialog the leak check opens from the page on top, and the dialog it opens. */
const LEAK_DIALOGS: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'list layout chooser',
    async (page) => {
      await topRoute(page).getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Display mode' }).click();
    },
  ],
  ['page number', (page) => topRoute(page).getByRole('button', { name: /^第 1 \/ \d+ 页$/ }).click()],
  ['sort order', (page) => topRoute(page).getByRole('combobox', { name: 'Sort' }).click()],
];

leakTest(`leak check: dialogs opened and closed ${LEAK_VISITS} times`, async ({ page }) => {
  test.setTimeout(300_000);
  await startTour(page, 'clean', { iconLoading: 'true' });
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(topRoute(page).getByTestId('comic-info-card').first()).toBeVisible();
  const cycle = async (open: (page: Page) => Promise<void>, times: number) => {
    for (let time = 0; time < times; time++) {
      await open(page);
      await expect(page.locator('[role="dialog"], [role="listbox"]')).not.toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.locator('[role="dialog"], [role="listbox"], [role="menu"]')).toHaveCount(0);
    }
  };
  for (const [, open] of LEAK_DIALOGS) await cycle(open, 1);
  const baseline = await settledCounts(page);
  const rows: string[] = [];
  for (const [name, open] of LEAK_DIALOGS) {
    await cycle(open, LEAK_VISITS);
    const counts = await settledCounts(page, baseline);
    rows.push(leakLine(name, baseline, counts, await heapPerVisit(page, (times) => cycle(open, times))));
  }
  console.log(`Leak check (dialogs), baseline ${JSON.stringify(baseline)}\n${rows.join('\n')}`);
  expect(rows.filter((row) => !row.endsWith('at baseline'))).toEqual([]);
});
