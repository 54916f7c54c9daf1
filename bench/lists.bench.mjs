/**
 * The endless comic list grown to 10,000 comics: the page's element count
 * at 100 comics and at 10,000 (only the rows near the viewport are drawn),
 * the covers asked for, the frame times of scrolling it at CPU ×4 and at
 * CPU ×6 (a low-end phone), and the main thread's busy time of scrolling it
 * unthrottled.
 */
import { launch, percentile, median, phonePage, printTable, serveDist, startFrames, stopFrames, tracedBusy } from './lib.mjs';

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
    const bar = () => [...document.querySelectorAll('button')].find((button) => button.textContent?.startsWith('已经加载'));
    const loaded = () => Number(/已经加载 (\d+)/.exec(bar()?.textContent ?? '')?.[1] ?? 0);
    const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comic-list"]')?.parentElement);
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
        const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-testid="comic-list"]')?.parentElement);
        let left = frames;
        const tick = () => {
          scroller.scrollTop -= step;
          if (--left > 0) requestAnimationFrame(tick);
          else resolve(undefined);
        };
        requestAnimationFrame(tick);
      }),
    { frames, step },
  );
  return stopFrames(page);
}

/** `scrollFrames` under a trace: the renderer main thread's busy time (ms) per frame. */
async function busyPerFrame(page, cdp, frames, step) {
  const { result: intervals, busyMs } = await tracedBusy(cdp, () => scrollFrames(page, frames, step));
  return busyMs / intervals.length;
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
    // A low-end phone: on above over rows not drawn yet, then back over them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.waitForTimeout(500);
    const slow = await scrollFrames(page, 300, 40);
    const slowAgain = await scrollFrames(page, 300, -40);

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
      { figure: 'median frame ms at CPU ×6, new rows', value: Number(median(slow).toFixed(1)) },
      { figure: 'median frame ms at CPU ×6, rows seen before', value: Number(median(slowAgain).toFixed(1)) },
    ]);
    // Frame intervals come in steps of 0.1 ms: a frame on time at 60 Hz reads 16.7 or 16.8.
    const onTime = (frames) => percentile(frames, 95) <= 16.85;
    printTable('Targets', [
      { figure: '95th-percentile frame ms at CPU ×6, new rows', value: Number(percentile(slow, 95).toFixed(1)), target: '≤ 16.7', met: onTime(slow) ? 'yes' : 'no' },
      {
        figure: '95th-percentile frame ms at CPU ×6, rows seen before',
        value: Number(percentile(slowAgain, 95).toFixed(1)),
        target: '≤ 16.7',
        met: onTime(slowAgain) ? 'yes' : 'no',
      },
    ]);
  } finally {
    await browser.close();
    server.close();
  }
}
