/**
 * The endless comic list grown to 10,000 comics: the page's element count
 * at 100 comics and at 10,000 (only the rows near the viewport are drawn),
 * the covers asked for, the frame times of scrolling it at CPU ×4, and the
 * main thread's busy time of scrolling it unthrottled.
 */
import { launch, percentile, median, phonePage, printTable, serveDist, startFrames, stopFrames } from './lib.mjs';

const TARGET = 10_000;
const PAGE_SIZE = 20;
const CORE = 'velvora-demo-core:';

async function openEndlessList(page, url) {
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries({
      'property:passed': 'true',
      'property:ignoreUpgradeConfirm': 'true',
      'property:pagerAction': 'PagerAction.STREAM',
      'account:token': 'bench',
    })) {
      localStorage.setItem(prefix + key, value);
    }
  }, CORE);
  await page.goto(`${url}/?demo-comics=${TARGET}`);
  await page.getByRole('button', { name: /^All$/ }).first().click();
  await page.getByRole('button', { name: /^已经加载 [1-9]/ }).waitFor({ timeout: 60_000 });
}

/** Scrolls to the end until the bar counts `pages` pages loaded; answers the comics drawn as cards. */
async function growTo(page, pages) {
  await page.evaluate(async (wanted) => {
    const bar = () => [...document.querySelectorAll('button')].find((button) => button.textContent.startsWith('已经加载'));
    const loaded = () => Number(/已经加载 (\d+)/.exec(bar()?.textContent ?? '')?.[1] ?? 0);
    const scroller = document.querySelector('[data-testid="comic-list"]').parentElement;
    const deadline = performance.now() + 600_000;
    while (loaded() < wanted) {
      if (performance.now() > deadline) throw new Error(`stuck at ${loaded()} pages`);
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, pages);
}

const domNodes = (page) => page.evaluate(() => document.querySelectorAll('*').length);
const coversAsked = (page) => page.evaluate(() => window.demoCore.log.filter((entry) => entry.name === 'remoteImageData').length);

/** Scrolls through the list one step a frame (up for a positive step), as a steady fling does; answers the frame intervals. */
async function scrollFrames(page, frames, step) {
  await startFrames(page);
  await page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-testid="comic-list"]').parentElement;
        let left = frames;
        const tick = () => {
          scroller.scrollTop -= step;
          if (--left > 0) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      }),
    { frames, step },
  );
  return stopFrames(page);
}

/**
 * `scrollFrames` under a trace: answers the renderer main thread's busy time
 * per frame. Measured unthrottled, as thread time, it is a figure of the work
 * itself that other work on a shared machine moves far less than it moves
 * frame intervals.
 */
async function busyPerFrame(page, cdp, frames, step) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] }, transferMode: 'ReportEvents' });
  const intervals = await scrollFrames(page, frames, step);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return mainThreadBusy(events) / intervals.length;
}

/** The thread time (ms) of the renderer main thread's outermost trace slices. */
function mainThreadBusy(events) {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const slices = events
    .filter((event) => event.pid === main?.pid && event.tid === main?.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  let end = 0;
  let busy = 0;
  for (const slice of slices) {
    if (slice.ts < end) continue;
    busy += slice.tdur ?? 0;
    end = slice.ts + slice.dur;
  }
  return busy / 1000;
}

export async function run() {
  const server = await serveDist(Number(process.env.BENCH_PORT ?? 4300));
  const browser = await launch();
  try {
    // Growing is not measured: it runs at full speed, the scrolling at CPU ×4.
    const { page, cdp } = await phonePage(browser, { rate: 1 });
    await openEndlessList(page, server.url);

    await growTo(page, 100 / PAGE_SIZE);
    const nodesAt100 = await domNodes(page);
    const coversAt100 = await coversAsked(page);
    const started = Date.now();
    await growTo(page, TARGET / PAGE_SIZE);
    const growSeconds = (Date.now() - started) / 1000;
    const nodesAt10000 = await domNodes(page);
    const coversAt10000 = await coversAsked(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    // The first pass meets rows never drawn, whose covers the in-page demo core must first make;
    // the second goes back over the same rows.
    const frames = await scrollFrames(page, 300, 40);
    const again = await scrollFrames(page, 300, -40);
    // Unthrottled: first over the rows just seen, then on above them over rows not drawn since growing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    const busyAgainMs = await busyPerFrame(page, cdp, 300, 40);
    const busyMs = await busyPerFrame(page, cdp, 300, 40);

    printTable('Endless comic list (information cards, 390 × 844)', [
      { figure: 'DOM nodes at 100 comics', value: nodesAt100 },
      { figure: 'DOM nodes at 10,000 comics', value: nodesAt10000 },
      { figure: 'ratio 10,000 / 100', value: Number((nodesAt10000 / nodesAt100).toFixed(2)) },
      { figure: 'covers asked for at 100 comics', value: coversAt100 },
      { figure: 'covers asked for at 10,000 comics', value: coversAt10000 },
      { figure: 'seconds to grow from 100 to 10,000', value: Number(growSeconds.toFixed(1)) },
      { figure: 'scroll frames at CPU ×4, each pass', value: frames.length },
      { figure: 'median frame ms, new rows', value: Number(median(frames).toFixed(1)) },
      { figure: '95th-percentile frame ms, new rows', value: Number(percentile(frames, 95).toFixed(1)) },
      { figure: 'median frame ms, rows seen before', value: Number(median(again).toFixed(1)) },
      { figure: '95th-percentile frame ms, rows seen before', value: Number(percentile(again, 95).toFixed(1)) },
      { figure: 'main-thread busy ms a frame at CPU ×1, rows seen before', value: Number(busyAgainMs.toFixed(2)) },
      { figure: 'main-thread busy ms a frame at CPU ×1, rows further up', value: Number(busyMs.toFixed(2)) },
    ]);
  } finally {
    await browser.close();
    server.close();
  }
}
