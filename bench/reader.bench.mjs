/**
 * The reader on the demo core's 300-picture chapter, side by side with a
 * reference page that shows the same pictures as one plain column (all
 * loaded, never released): frame times while scrolled down and back at
 * 3000 px/s, the encoded picture bytes and the memory held, the time from
 * the chapter's tap to its first picture, and how still the picture in view
 * stays while the pictures above it arrive.
 *
 * Both pages run the whole app on a warm demo core (every picture of the
 * chapter drawn once, as a device's core has them cached): the stand-in core
 * draws pictures in the page's own thread, which a device's core does not.
 * BENCH_RUNS sets the number of runs (default 3); the figures are medians.
 *
 * The gallery is then turned by the volume key through all 300 pictures and
 * back (a turn every TURN_GAP_MS, animated), and the free-zoom list moved on
 * by the key to its end and scrolled back: frame times, how many frames a
 * turn takes to start moving, and the pictures held at the end and back at
 * the start, beside the reference column's.
 */
import { frameStats, launch, median, percentile, phonePage, printTable, rendererMemory, seedDemoAccount, serveDist, startFrames, stopFrames } from './lib.mjs';

const COMIC = 'fa5ecd93b7721397d46a4d09';
const CHAPTER = 1;
const SPEED = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MB = 1024 * 1024;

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

async function startApp(browser, baseUrl, path, properties = {}) {
  const { context, page, cdp } = await phonePage(browser);
  await seedDemoAccount(context, properties);
  await page.goto(`${baseUrl}${path}`);
  await page.getByRole('button', { name: /\bMe$/ }).waitFor();
  await page.evaluate(`window.benchFirstPicture = ${FIRST_PICTURE.toString()}`);
  await warmCore(page);
  // The first memory dump sets up the tracing it needs in the page: later dumps all carry that alike.
  await rendererMemory(page, cdp);
  return { context, page, cdp };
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

/** Scrolls the element to its end and back at SPEED; answers the frame intervals and the memory at the bottom. */
async function scrollDownAndBack(page, cdp, selector) {
  const pass = (direction) =>
    page.evaluate(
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
  const down = await pass(1);
  const bottom = await rendererMemory(page, cdp);
  const up = await pass(-1);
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
          return picture ? picture.getBoundingClientRect().top - document.querySelector('[data-reader-strip]').getBoundingClientRect().top : undefined;
        };
        const first = top();
        let drift = 0;
        const began = performance.now();
        const sample = (now) => {
          const at = top();
          if (at !== undefined) drift = Math.max(drift, Math.abs(at - first));
          if (now - began < 2000) requestAnimationFrame(sample);
          else resolve(drift);
        };
        requestAnimationFrame(sample);
      }),
  );
}

async function readerRun(browser, baseUrl) {
  const { context, page, cdp } = await startApp(browser, baseUrl, '/');
  // A first reading loads the reader's code, as the comic page does ahead of a tap.
  const before = await warmReader(page, cdp);
  const firstPicture = await openReader(page);
  await page.waitForTimeout(1000);
  const { frames, bottom, top } = await scrollDownAndBack(page, cdp, '[data-reader-strip]');
  const drift = await anchorDrift(page);
  await context.close();
  return { firstPicture, frames, before, bottom, top, drift };
}

async function referenceRun(browser, baseUrl) {
  const { context, page, cdp } = await startApp(browser, baseUrl, '/bench/reference/column.html');
  await page.waitForTimeout(1000);
  const before = await rendererMemory(page, cdp);
  const firstPicture = await openColumn(page);
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('#reference-column img')];
    return images.length === 300 && images.every((image) => image.complete);
  });
  await page.waitForTimeout(1000);
  const { frames, bottom, top } = await scrollDownAndBack(page, cdp, '#reference-column');
  await context.close();
  return { firstPicture, frames, before, bottom, top };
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

async function galleryRun(browser, baseUrl) {
  const { context, page, cdp } = await startApp(browser, baseUrl, '/', {
    readerType: 'ReaderType.GALLERY',
    readerDirection: 'ReaderDirection.LEFT_TO_RIGHT',
    volumeController: 'true',
  });
  await page.evaluate(`window.benchTurn = ${TURN.toString()}`);
  const before = await warmReader(page, cdp);
  await openReader(page);
  await page.waitForTimeout(1000);
  await startFrames(page);
  const forth = await turns(page, 'DOWN', '.swiper-wrapper', 299);
  const down = await stopFrames(page);
  await page.waitForTimeout(600);
  const bottom = await held(page, cdp);
  await startFrames(page);
  const back = await turns(page, 'UP', '.swiper-wrapper', 299);
  const up = await stopFrames(page);
  await page.waitForTimeout(600);
  const top = await held(page, cdp);
  await context.close();
  return { frames: [...down, ...up], starts: [...forth, ...back], before, bottom, top };
}

async function freeZoomRun(browser, baseUrl) {
  const { context, page, cdp } = await startApp(browser, baseUrl, '/', {
    readerType: 'ReaderType.WEB_TOON_FREE_ZOOM',
    volumeController: 'true',
    // Animated moves are a third of a second apart at the most: without them the list goes as fast as it is asked.
    noAnimation: 'true',
  });
  await page.evaluate(`window.benchTurn = ${TURN.toString()}`);
  const before = await warmReader(page, cdp);
  await openReader(page);
  await page.waitForTimeout(1000);
  const atEnd = () =>
    page.evaluate(() => {
      const strip = document.querySelector('[data-reader-strip]');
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
  for (let i = 0; i < 2000 && (await page.evaluate(() => document.querySelector('[data-reader-strip]').scrollTop > 0)); i++) {
    await page.evaluate(() => (document.querySelector('[data-reader-strip]').scrollTop -= window.innerHeight * 0.8));
    await page.waitForTimeout(TURN_GAP_MS);
  }
  const up = await stopFrames(page);
  await page.waitForTimeout(600);
  const top = await held(page, cdp);
  await context.close();
  return { frames: [...down, ...up], starts, before, bottom, top, position };
}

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

function printPaged(title, r, c) {
  printTable(title, [
    { figure: 'turns', value: String(r.turns), reference: '—' },
    { figure: 'frame time p95 (ms)', value: fixed(r.p95), reference: fixed(c.p95) },
    { figure: 'frames over 50 ms (%)', value: fixed(r.over50 * 100, 2), reference: fixed(c.over50 * 100, 2) },
    { figure: 'frames from the key to the first move, p95 / most', value: `${r.startFramesP95} / ${r.startFramesMax}`, reference: '—' },
    { figure: 'pictures in the page at the end / back at the start', value: `${r.picturesBottom} / ${r.picturesTop}`, reference: '300 / 300' },
    { figure: 'decoded picture cache at the end / at the start (MB)', value: `${fixed(r.decodedBottom / MB)} / ${fixed(r.decodedTop / MB)}`, reference: `${fixed(c.decoded / MB)} / —` },
    { figure: 'encoded picture bytes held at the end (KB)', value: fixed(r.encodedBottom / 1024), reference: fixed(c.encoded / 1024) },
    { figure: 'renderer memory grown since before the chapter (MB)', value: fixed(r.growth / MB), reference: fixed(c.growth / MB) },
  ]);
}

const fixed = (value, digits = 1) => (value === undefined || Number.isNaN(value) ? '—' : value.toFixed(digits));

export async function run() {
  const server = await serveDist();
  const browser = await launch();
  try {
    const reader = [];
    const reference = [];
    for (let i = 0; i < RUNS; i++) {
      reader.push(await readerRun(browser, server.url));
      reference.push(await referenceRun(browser, server.url));
    }
    const r = summary(reader);
    const c = summary(reference);
    const row = (figure, readerValue, referenceValue, target, met) => ({ figure, reader: readerValue, reference: referenceValue, target, met: met ? 'yes' : 'no' });
    printTable(`Reader, ${COMIC} chapter ${CHAPTER} (300 pictures), 390×844 at 2×, CPU ×4, ${SPEED} px/s, medians of ${RUNS} runs`, [
      // Frame intervals come in steps of 0.1 ms: a frame on time at 60 Hz reads 16.7 or 16.8.
      row('frame time p95 (ms)', fixed(r.p95), fixed(c.p95), '≤ 16.7', r.p95 <= 16.85),
      row('frames over 50 ms (%)', fixed(r.over50 * 100, 2), fixed(c.over50 * 100, 2), '< 1', r.over50 < 0.01),
      row('encoded picture bytes held at the bottom (KB)', fixed(r.encoded / 1024), fixed(c.encoded / 1024), '≤ 0.1 × reference', r.encoded <= 0.1 * c.encoded),
      row('renderer memory at the bottom, after pressure (MB)', fixed(r.memoryBottom / MB), fixed(c.memoryBottom / MB), '≤ 0.65 × reference', r.memoryBottom <= 0.65 * c.memoryBottom),
      row('  of it grown since before the chapter (MB)', fixed(r.growth / MB), fixed(c.growth / MB), '≤ 0.65 × reference', r.growth <= 0.65 * c.growth),
      row('  of it JavaScript heap grown (MB)', fixed(r.heapGrowth / MB), fixed(c.heapGrowth / MB), '—', true),
      row('decoded picture cache at the bottom (MB)', fixed(r.decoded / MB), fixed(c.decoded / MB), '—', true),
      row('memory back at the top vs the bottom (%)', fixed(r.topVsBottom * 100), fixed(c.topVsBottom * 100), 'within ±5', Math.abs(r.topVsBottom) <= 0.05),
      row('  JavaScript heap, top less bottom (MB)', fixed(r.heapTopVsBottom), fixed(c.heapTopVsBottom), '—', true),
      row('  decoded picture cache, top less bottom (MB)', fixed(r.decodedTopVsBottom), fixed(c.decodedTopVsBottom), '—', true),
      row('tap to first picture drawn (ms)', fixed(r.firstPicture, 0), fixed(c.firstPicture, 0), '≤ 1.1 × reference', r.firstPicture <= 1.1 * c.firstPicture),
      row('picture in view moved while the ones above arrived (px)', fixed(r.drift), '—', '≤ 1', r.drift <= 1),
    ]);
    const gallery = [];
    const freeZoom = [];
    for (let i = 0; i < RUNS; i++) {
      gallery.push(await galleryRun(browser, server.url));
      freeZoom.push(await freeZoomRun(browser, server.url));
    }
    printPaged(`Gallery, the same chapter turned by the volume key to its last picture and back, a turn every ${TURN_GAP_MS} ms, medians of ${RUNS} runs`, pagedSummary(gallery), c);
    printPaged(
      `Free-zoom list, the same chapter moved on by the volume key to its end and scrolled back, every ${TURN_GAP_MS} ms, medians of ${RUNS} runs (last position recorded: ${freeZoom[0].position})`,
      pagedSummary(freeZoom),
      c,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
