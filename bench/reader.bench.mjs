/**
 * The reader on the demo core's 300-picture chapter, side by side with a
 * reference page that shows the same pictures as one plain column (all
 * loaded, never released), on two sets of pictures: the demo core's flat
 * PNGs and pictures of a real page's weight (`?demo-pictures=scan`: JPEG
 * files of 200–600 kB, served beside the build and shown by address).
 *
 * The strip, at CPU ×4 (flat and scan pictures) and at CPU ×6 (scan, a
 * low-end phone): frame times while scrolled down and back at 3000 px/s, the
 * encoded picture bytes and the memory held at the bottom and back at the
 * top, the time from the chapter's tap to its first picture, and how still
 * the picture in view stays while the pictures above it arrive. Then, on the
 * scan pictures at CPU ×1, five passes down and back: the main thread's busy
 * time a frame over the first (a figure that other work on the machine moves
 * far less than frame times) and the memory after each.
 *
 * The gallery and the two-page gallery turned by the volume key through all
 * the pictures and back (a turn every TURN_GAP_MS, animated), and the
 * free-zoom list moved on by the key to its end and scrolled back, at the
 * same rates: frame times, how many frames a turn takes to start moving, and
 * the pictures and memory held, beside the reference column's.
 *
 * Chromium is driven over the DevTools protocol itself (`cdp.mjs`), so
 * that no test driver makes the renderer keep the bodies of the pictures.
 *
 * Both pages run the whole app on a warm demo core (every picture of the
 * chapter asked once, as a device's core has them cached): the stand-in core
 * draws flat pictures in the page's own thread, which a device's core does not.
 *
 * BENCH_RUNS sets the strip's and the column's runs (default 3; the figures
 * are medians), BENCH_PAGED_RUNS the paged layouts' (default 1: each run
 * already turns every picture twice, and takes minutes),
 * BENCH_PICTURES the sets (`flat,scan`), BENCH_LAYOUTS the layouts
 * (`strip,passes,gallery,two-page,free-zoom`), BENCH_PASSES the passes at CPU ×1 (5).
 */
import { launchDirect } from './cdp.mjs';
import { frameStats, median, percentile, printTable, rendererMemory, seedDemoAccount, serveDist, startFrames, stopFrames, tracedBusy } from './lib.mjs';

const COMIC = 'fa5ecd93b7721397d46a4d09';
const CHAPTER = 1;
const PICTURES = 300;
const SPEED = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGED_RUNS = Number(process.env.BENCH_PAGED_RUNS ?? 1);
const PASSES = Number(process.env.BENCH_PASSES ?? 5);
const MB = 1024 * 1024;

/** @typedef {'flat' | 'scan'} PictureSet */
/** @typedef {{ pictures: PictureSet, rate: number }} Setting */

/** What each set is measured at: today's pictures at ×4, pictures of a real page's weight at ×4 and ×6. */
const SETTINGS = /** @type {Setting[]} */ ([
  { pictures: 'flat', rate: 4 },
  { pictures: 'scan', rate: 4 },
  { pictures: 'scan', rate: 6 },
]);
const QUERY = { flat: '', scan: '?demo-pictures=scan' };
const LABEL = { flat: 'flat pictures (demo PNGs)', scan: 'scan pictures (JPEG, 200–600 kB)' };

/** A list from the environment, or every item. */
function chosen(name, all) {
  const wanted = process.env[name]?.split(',').filter(Boolean);
  return wanted ? all.filter((item) => wanted.includes(item)) : all;
}

/** Every picture of the chapter asked of the core once, so later requests find them cached. */
async function warmCore(page) {
  await page.evaluate(
    async ([comicId, epOrder]) => {
      const { method } = window.velvora;
      for (let number = 1; ; number++) {
        const reply = await method.comicPicturePageWithQuality(comicId, epOrder, number, 'original');
        for (const picture of reply.docs) {
          const data = await method.remoteImageData(picture.media.fileServer, picture.media.path);
          await window.demoCore.files.url(data.finalPath);
        }
        if (reply.page >= reply.pages) break;
      }
      const comicInfo = await method.comicInfo(comicId);
      const epList = [];
      for (let number = 1; ; number++) {
        const reply = await method.comicEpPage(comicId, number);
        epList.push(...reply.docs);
        if (reply.page >= reply.pages) break;
      }
      window.benchChapter = { comicInfo, epList, epOrder };
    },
    [COMIC, CHAPTER],
  );
}

/** Waits in the page until the first picture of the selector is loaded and one more frame is drawn. */
const FIRST_PICTURE = (selector, started) =>
  new Promise((resolve) => {
    const check = () => {
      const image = document.querySelector(selector);
      if (image?.complete && image.naturalWidth > 0) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
      else requestAnimationFrame(check);
    };
    check();
  });

/** @typedef {Awaited<ReturnType<typeof launchDirect>>} Browser */

/**
 * @param {Browser} browser
 * @param {string} baseUrl
 * @param {string} path
 * @param {Setting} setting
 */
async function startApp(browser, baseUrl, path, setting, properties = {}) {
  const { context, page, cdp, close } = await browser.newPage({ rate: setting.rate });
  await seedDemoAccount(context, properties);
  await page.goto(`${baseUrl}${path}${QUERY[setting.pictures]}`);
  await page.getByRole('button', { name: /\bMe$/ }).waitFor();
  await page.evaluate(`window.benchFirstPicture = ${FIRST_PICTURE.toString()}`);
  await warmCore(page);
  // The first memory dump sets up the tracing it needs in the page: later dumps all carry that alike.
  await rendererMemory(page, cdp);
  return { page, cdp, close };
}

async function openReader(page, initPicturePosition) {
  return page.evaluate(async (init) => {
    const { comicInfo, epList, epOrder } = window.benchChapter;
    const started = performance.now();
    void window.velvora.screens.comicReader({ comicInfo, epOrder, epList, initPicturePosition: init }).push();
    return window.benchFirstPicture(`[data-reader-page="${init ?? 0}"] img`, started);
  }, initPicturePosition);
}

/** Opens the reader once to load its code, goes back, and answers the memory before the chapter. */
async function warmReader(page, cdp) {
  await openReader(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /\bMe$/ }).waitFor();
  await page.waitForTimeout(1000);
  return rendererMemory(page, cdp);
}

async function openColumn(page) {
  return page.evaluate(async () => {
    const started = performance.now();
    void window.referenceColumn.open(window.benchChapter.comicInfo.id, window.benchChapter.epOrder);
    return window.benchFirstPicture('#reference-column img', started);
  });
}

/** Scrolls the element to its end (direction 1) or its start (-1) at SPEED; answers the frame intervals. */
function scrollPass(page, selector, direction) {
  return page.evaluate(
    ([selector, direction, speed]) =>
      new Promise((resolve) => {
        const element = document.querySelector(selector);
        element.style.scrollBehavior = 'auto';
        const frames = [];
        let last;
        const step = (now) => {
          if (last !== undefined) {
            frames.push(now - last);
            element.scrollTop += (direction * speed * (now - last)) / 1000;
          }
          last = now;
          const end = direction > 0 ? element.scrollTop >= element.scrollHeight - element.clientHeight - 1 : element.scrollTop <= 0;
          if (end && frames.length > 0) resolve(frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [selector, direction, SPEED],
  );
}

/** One pass down and back; answers the frame intervals and the memory at the bottom and back at the top. */
async function scrollDownAndBack(page, cdp, selector) {
  const down = await scrollPass(page, selector, 1);
  const bottom = await rendererMemory(page, cdp);
  const up = await scrollPass(page, selector, -1);
  const top = await rendererMemory(page, cdp);
  return { frames: [...down, ...up], bottom, top };
}

/** How far the picture opened at moves on screen while the pictures above it arrive and take their sizes. */
async function anchorDrift(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /\bMe$/ }).waitFor();
  await openReader(page, 150);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // Measured within the strip: the page's own entrance moves the whole strip for a moment.
        const top = () => {
          const picture = document.querySelector('[data-reader-page="150"]');
          const strip = document.querySelector('[data-reader-strip]');
          return picture && strip ? picture.getBoundingClientRect().top - strip.getBoundingClientRect().top : undefined;
        };
        // The picture may come in a frame later: its first top counts from then.
        let first = top();
        let drift = 0;
        const began = performance.now();
        const sample = (now) => {
          const at = top();
          first ??= at;
          if (at !== undefined && first !== undefined) drift = Math.max(drift, Math.abs(at - first));
          if (now - began < 2000) requestAnimationFrame(sample);
          else resolve(drift);
        };
        requestAnimationFrame(sample);
      }),
  );
}

/** The reader's strip opened on the chapter; `then` measures it. */
async function withStrip(browser, baseUrl, setting, then) {
  const { page, cdp, close } = await startApp(browser, baseUrl, '/', setting);
  try {
    // A first reading loads the reader's code, as the comic page does ahead of a tap.
    const before = await warmReader(page, cdp);
    const firstPicture = await openReader(page);
    await page.waitForTimeout(1000);
    return { before, firstPicture, ...(await then(page, cdp, '[data-reader-strip]')) };
  } finally {
    await close();
  }
}

/** The reference column opened on the chapter, every picture loaded; `then` measures it. */
async function withColumn(browser, baseUrl, setting, then) {
  const { page, cdp, close } = await startApp(browser, baseUrl, '/bench/reference/column.html', setting);
  try {
    await page.waitForTimeout(1000);
    const before = await rendererMemory(page, cdp);
    const firstPicture = await openColumn(page);
    await page.waitForFunction((count) => {
      const images = [...document.querySelectorAll('#reference-column img')].map((image) => /** @type {HTMLImageElement} */ (image));
      return images.length === count && images.every((image) => image.complete);
    }, PICTURES);
    await page.waitForTimeout(1000);
    return { before, firstPicture, ...(await then(page, cdp, '#reference-column')) };
  } finally {
    await close();
  }
}

const stripRun = (browser, baseUrl, setting) =>
  withStrip(browser, baseUrl, setting, async (page, cdp, selector) => ({ ...(await scrollDownAndBack(page, cdp, selector)), drift: await anchorDrift(page) }));
const columnRun = (browser, baseUrl, setting) => withColumn(browser, baseUrl, setting, scrollDownAndBack);

/** PASSES passes down and back: the busy time a frame over the first, and the memory after each way. */
async function passes(page, cdp, selector) {
  const { result: frames, busyMs } = await tracedBusy(cdp, async () => [...(await scrollPass(page, selector, 1)), ...(await scrollPass(page, selector, -1))]);
  const after = [{ top: await rendererMemory(page, cdp) }];
  for (let pass = 1; pass < PASSES; pass++) {
    await scrollPass(page, selector, 1);
    const bottom = await rendererMemory(page, cdp);
    await scrollPass(page, selector, -1);
    after.push({ bottom, top: await rendererMemory(page, cdp) });
  }
  return { busyPerFrame: busyMs / frames.length, frames, after };
}

function summary(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    p95: of((run) => frameStats(run.frames).p95),
    over50: of((run) => frameStats(run.frames).over50),
    encoded: of((run) => run.bottom.encodedImageBytes),
    memoryBottom: of((run) => run.bottom.privateBytes),
    growth: of((run) => run.bottom.privateBytes - run.before.privateBytes),
    heapGrowth: of((run) => run.bottom.jsHeapBytes - run.before.jsHeapBytes),
    decoded: of((run) => run.bottom.decodedImageBytes),
    topVsBottom: of((run) => run.top.privateBytes / run.bottom.privateBytes - 1),
    heapTopVsBottom: of((run) => (run.top.jsHeapBytes - run.bottom.jsHeapBytes) / MB),
    decodedTopVsBottom: of((run) => (run.top.decodedImageBytes - run.bottom.decodedImageBytes) / MB),
    firstPicture: of((run) => run.firstPicture),
    drift: runs[0].drift === undefined ? undefined : of((run) => run.drift),
  };
}

const fixed = (value, digits = 1) => (value === undefined || Number.isNaN(value) ? '—' : value.toFixed(digits));
const yes = (met) => (met ? 'yes' : 'no');
// Frame intervals come in steps of 0.1 ms: a frame on time at 60 Hz reads 16.7 or 16.8.
const onTime = (p95) => p95 <= 16.85;

/** The frame targets at a rate: on time at ×4, few long frames at ×4 and at ×6. */
function frameTargets(rate, p95, over50) {
  const longest = rate >= 6 ? 0.02 : 0.01;
  return {
    p95: rate >= 6 ? { target: '—', met: '' } : { target: '≤ 16.7', met: yes(onTime(p95)) },
    over50: { target: `< ${longest * 100}`, met: yes(over50 < longest) },
  };
}

function printStrip(setting, r, c) {
  const row = (figure, reader, reference, target = '—', met = '') => ({ figure, reader, reference, target, met });
  const frames = frameTargets(setting.rate, r.p95, r.over50);
  printTable(`Strip, ${COMIC} chapter ${CHAPTER} (${PICTURES} pictures), ${LABEL[setting.pictures]}, 390×844 at 2×, CPU ×${setting.rate}, ${SPEED} px/s, medians of ${RUNS} runs`, [
    row('frame time p95 (ms)', fixed(r.p95), fixed(c.p95), frames.p95.target, frames.p95.met),
    row('frames over 50 ms (%)', fixed(r.over50 * 100, 2), fixed(c.over50 * 100, 2), frames.over50.target, frames.over50.met),
    row('encoded picture bytes held at the bottom (KB)', fixed(r.encoded / 1024), fixed(c.encoded / 1024), '≤ 0.1 × reference', yes(r.encoded <= 0.1 * c.encoded)),
    row('renderer memory at the bottom, after pressure (MB)', fixed(r.memoryBottom / MB), fixed(c.memoryBottom / MB), '≤ 0.65 × reference', yes(r.memoryBottom <= 0.65 * c.memoryBottom)),
    row('  of it grown since before the chapter (MB)', fixed(r.growth / MB), fixed(c.growth / MB), '≤ 0.65 × reference', yes(r.growth <= 0.65 * c.growth)),
    row('  of it JavaScript heap grown (MB)', fixed(r.heapGrowth / MB), fixed(c.heapGrowth / MB)),
    row('decoded picture cache at the bottom (MB)', fixed(r.decoded / MB), fixed(c.decoded / MB)),
    row('memory back at the top vs the bottom (%)', fixed(r.topVsBottom * 100), fixed(c.topVsBottom * 100), 'within ±5', yes(Math.abs(r.topVsBottom) <= 0.05)),
    row('  JavaScript heap, top less bottom (MB)', fixed(r.heapTopVsBottom), fixed(c.heapTopVsBottom)),
    row('  decoded picture cache, top less bottom (MB)', fixed(r.decodedTopVsBottom), fixed(c.decodedTopVsBottom)),
    row('tap to first picture drawn (ms)', fixed(r.firstPicture, 0), fixed(c.firstPicture, 0), '≤ 1.1 × reference', yes(r.firstPicture <= 1.1 * c.firstPicture)),
    row('picture in view moved while the ones above arrived (px)', fixed(r.drift), '—', '≤ 1', yes(r.drift <= 1)),
  ]);
}

function printPasses(pictures, r, c) {
  const at = (run, pass, way, field) => (run.after[pass][way] ? fixed(run.after[pass][way][field] / MB) : '—');
  printTable(
    `Strip, ${LABEL[pictures]}, CPU ×1: ${PASSES} passes down and back at ${SPEED} px/s, memory after each way (MB: renderer / JavaScript heap / decoded pictures)`,
    r.after.map((_, pass) => ({
      pass: pass + 1,
      'reader, bottom': pass === 0 ? '—' : `${at(r, pass, 'bottom', 'privateBytes')} / ${at(r, pass, 'bottom', 'jsHeapBytes')} / ${at(r, pass, 'bottom', 'decodedImageBytes')}`,
      'reader, top': `${at(r, pass, 'top', 'privateBytes')} / ${at(r, pass, 'top', 'jsHeapBytes')} / ${at(r, pass, 'top', 'decodedImageBytes')}`,
      'reference, top': `${at(c, pass, 'top', 'privateBytes')} / ${at(c, pass, 'top', 'jsHeapBytes')} / ${at(c, pass, 'top', 'decodedImageBytes')}`,
    })),
  );
  const first = r.after[0].top;
  const last = r.after.at(-1).top;
  const drift = last.privateBytes / first.privateBytes - 1;
  const heap = (last.jsHeapBytes - first.jsHeapBytes) / MB;
  const columnDrift = c.after.at(-1).top.privateBytes / c.after[0].top.privateBytes - 1;
  printTable('Strip over passes, targets', [
    { figure: 'main-thread busy a frame, CPU ×1, first pass (ms)', reader: fixed(r.busyPerFrame, 2), reference: fixed(c.busyPerFrame, 2), target: '—', met: '' },
    { figure: `renderer memory after pass ${PASSES} vs after pass 1 (%)`, reader: fixed(drift * 100), reference: fixed(columnDrift * 100), target: 'within ±5', met: yes(Math.abs(drift) <= 0.05) },
    { figure: `JavaScript heap after pass ${PASSES} less after pass 1 (MB)`, reader: fixed(heap, 2), reference: fixed((c.after.at(-1).top.jsHeapBytes - c.after[0].top.jsHeapBytes) / MB, 2), target: 'flat (grows ≤ 1)', met: yes(heap <= 1) },
  ]);
}

const TURN_GAP_MS = 100;
const PICTURES_IN_LAYOUT = '[data-reader-layout] img';

/** In the page: presses a volume key and counts the frames until the layout moves (1: the next frame drawn). */
const TURN = (key, selector) =>
  new Promise((resolve) => {
    const moving = () => document.querySelector(selector);
    const element = moving();
    const before = element ? `${getComputedStyle(element).transform} ${element.scrollTop}` : '';
    const began = performance.now();
    window.demoCore.pressVolumeKey(key);
    let frames = 0;
    const check = () => {
      frames++;
      const now = moving();
      const moved = now && (now.getAnimations().length > 0 || `${getComputedStyle(now).transform} ${now.scrollTop}` !== before);
      if (moved || frames >= 60) resolve({ frames: moved ? frames : Infinity, ms: performance.now() - began });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

async function held(page, cdp) {
  const memory = await rendererMemory(page, cdp);
  return { ...memory, pictures: await page.evaluate((selector) => document.querySelectorAll(selector).length, PICTURES_IN_LAYOUT) };
}

/** Turns `count` times with the key, a turn every TURN_GAP_MS; answers how soon each started. */
async function turns(page, key, selector, count, done = async () => false) {
  const starts = [];
  for (let i = 0; i < count && !(await done()); i++) {
    starts.push(await page.evaluate(([key, selector]) => window.benchTurn(key, selector), [key, selector]));
    await page.waitForTimeout(TURN_GAP_MS);
  }
  return starts;
}

/** A paged layout opened on the chapter with the volume keys on; `then` turns it. */
async function withLayout(browser, baseUrl, setting, properties, then) {
  const { page, cdp, close } = await startApp(browser, baseUrl, '/', setting, { volumeController: 'true', ...properties });
  try {
    await page.evaluate(`window.benchTurn = ${TURN.toString()}`);
    const before = await warmReader(page, cdp);
    await openReader(page);
    await page.waitForTimeout(1000);
    return { before, ...(await then(page, cdp)) };
  } finally {
    await close();
  }
}

/** The gallery (one picture a page) or the two-page gallery turned to its last page and back. */
function galleryRun(readerType, pages) {
  return (browser, baseUrl, setting) =>
    withLayout(browser, baseUrl, setting, { readerType, readerDirection: 'ReaderDirection.LEFT_TO_RIGHT' }, async (page, cdp) => {
      await startFrames(page);
      const forth = await turns(page, 'DOWN', '.swiper-wrapper', pages - 1);
      const down = await stopFrames(page);
      await page.waitForTimeout(600);
      const bottom = await held(page, cdp);
      await startFrames(page);
      const back = await turns(page, 'UP', '.swiper-wrapper', pages - 1);
      const up = await stopFrames(page);
      await page.waitForTimeout(600);
      const top = await held(page, cdp);
      return { frames: [...down, ...up], starts: [...forth, ...back], bottom, top };
    });
}

function freeZoomRun(browser, baseUrl, setting) {
  // Animated moves are a third of a second apart at the most: without them the list goes as fast as it is asked.
  return withLayout(browser, baseUrl, setting, { readerType: 'ReaderType.WEB_TOON_FREE_ZOOM', noAnimation: 'true' }, async (page, cdp) => {
    const atEnd = () =>
      page.evaluate(() => {
        const strip = /** @type {HTMLElement} */ (document.querySelector('[data-reader-strip]'));
        return strip.scrollTop >= strip.scrollHeight - strip.clientHeight - 1;
      });
    await startFrames(page);
    const starts = await turns(page, 'DOWN', '[data-reader-strip]', 2000, atEnd);
    const down = await stopFrames(page);
    await page.waitForTimeout(600);
    const bottom = await held(page, cdp);
    const position = await page.evaluate(() => window.demoCore.log.filter((entry) => entry.name === 'storeViewEp').at(-1)?.params);
    // No page control turns it back: scrolled back by a screen at a time, as often.
    await startFrames(page);
    for (let i = 0; i < 2000 && (await page.evaluate(() => /** @type {HTMLElement} */ (document.querySelector('[data-reader-strip]')).scrollTop > 0)); i++) {
      await page.evaluate(() => (/** @type {HTMLElement} */ (document.querySelector('[data-reader-strip]')).scrollTop -= window.innerHeight * 0.8));
      await page.waitForTimeout(TURN_GAP_MS);
    }
    const up = await stopFrames(page);
    await page.waitForTimeout(600);
    const top = await held(page, cdp);
    return { frames: [...down, ...up], starts, bottom, top, position };
  });
}

const PAGED = {
  gallery: { title: 'Gallery, the chapter turned by the volume key to its last picture and back', run: galleryRun('ReaderType.GALLERY', PICTURES) },
  'two-page': {
    title: 'Two-page gallery, the chapter turned by the volume key to its last spread and back',
    run: galleryRun('ReaderType.TWO_PAGE_GALLERY', Math.ceil(PICTURES / 2)),
  },
  'free-zoom': { title: 'Free-zoom list, the chapter moved on by the volume key to its end and scrolled back', run: freeZoomRun },
};

function pagedSummary(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    p95: of((run) => frameStats(run.frames).p95),
    over50: of((run) => frameStats(run.frames).over50),
    startFramesP95: of((run) => percentile(run.starts.map((start) => start.frames), 95)),
    startFramesMax: of((run) => Math.max(...run.starts.map((start) => start.frames))),
    turns: of((run) => run.starts.length),
    picturesBottom: of((run) => run.bottom.pictures),
    picturesTop: of((run) => run.top.pictures),
    decodedBottom: of((run) => run.bottom.decodedImageBytes),
    decodedTop: of((run) => run.top.decodedImageBytes),
    encodedBottom: of((run) => run.bottom.encodedImageBytes),
    growth: of((run) => run.bottom.privateBytes - run.before.privateBytes),
  };
}

function printPaged(title, setting, r, c) {
  const frames = frameTargets(setting.rate, r.p95, r.over50);
  const row = (figure, value, reference, target = '—', met = '') => ({ figure, value, reference, target, met });
  printTable(`${title}, ${LABEL[setting.pictures]}, CPU ×${setting.rate}, a turn every ${TURN_GAP_MS} ms, medians of ${PAGED_RUNS} runs`, [
    row('turns', String(r.turns), '—'),
    row('frame time p95 (ms)', fixed(r.p95), fixed(c.p95), frames.p95.target, frames.p95.met),
    row('frames over 50 ms (%)', fixed(r.over50 * 100, 2), fixed(c.over50 * 100, 2)),
    row('frames from the key to the first move, p95 / most', `${r.startFramesP95} / ${r.startFramesMax}`, '—', '≤ 1', yes(r.startFramesMax <= 1)),
    row('pictures in the page at the end / back at the start', `${r.picturesBottom} / ${r.picturesTop}`, `${PICTURES} / ${PICTURES}`),
    row('decoded picture cache at the end / at the start (MB)', `${fixed(r.decodedBottom / MB)} / ${fixed(r.decodedTop / MB)}`, `${fixed(c.decoded / MB)} / —`),
    row('encoded picture bytes held at the end (KB)', fixed(r.encodedBottom / 1024), fixed(c.encoded / 1024)),
    row('renderer memory grown since before the chapter (MB)', fixed(r.growth / MB), fixed(c.growth / MB), '≤ reference', yes(r.growth <= c.growth)),
  ]);
}

/** Runs `run` PAGED_RUNS times. */
async function repeated(run) {
  const results = [];
  for (let i = 0; i < PAGED_RUNS; i++) results.push(await run());
  return results;
}

export async function run() {
  const layouts = chosen('BENCH_LAYOUTS', ['strip', 'passes', ...Object.keys(PAGED)]);
  const sets = chosen('BENCH_PICTURES', ['flat', 'scan']);
  const server = await serveDist();
  const browser = await launchDirect();
  try {
    const paged = Object.entries(PAGED).filter(([name]) => layouts.includes(name));
    const measured = layouts.includes('strip') || paged.length > 0;
    for (const setting of SETTINGS.filter((each) => measured && sets.includes(each.pictures))) {
      // The reference column's figures stand beside every layout's: it is measured even where the strip is not.
      // Reader and column take turns, so a busy spell of the machine falls on both alike.
      const reader = [];
      const column = [];
      for (let i = 0; i < RUNS; i++) {
        if (layouts.includes('strip')) reader.push(await stripRun(browser, server.url, setting));
        column.push(await columnRun(browser, server.url, setting));
      }
      const c = summary(column);
      if (reader.length > 0) printStrip(setting, summary(reader), c);
      for (const [, layout] of paged) printPaged(layout.title, setting, pagedSummary(await repeated(() => layout.run(browser, server.url, setting))), c);
    }
    if (layouts.includes('passes') && sets.includes('scan')) {
      const unthrottled = { pictures: 'scan', rate: 1 };
      printPasses('scan', await withStrip(browser, server.url, unthrottled, passes), await withColumn(browser, server.url, unthrottled, passes));
    }
  } finally {
    await browser.close();
    server.close();
  }
}
