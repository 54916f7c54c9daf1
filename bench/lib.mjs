/**
 * What every benchmark shares: the built app served on 127.0.0.1, Chromium
 * with the CPU slowed four times, frame timing and medians.
 */
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Serves `dist/` (built by `npm run bench` beforehand) until `close()`. */
export async function serveDist(port = Number(process.env.BENCH_PORT ?? 4300)) {
  // A group of its own, so closing stops the preview server npx starts, not only npx.
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const group = /** @type {number} */ (server.pid);
  return { url, close: () => process.kill(-group, 'SIGTERM') };
}

/** Chromium's switches for every benchmark: no GPU, nothing fetched in the background. */
export const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

/** A phone-sized page with the CPU slowed `rate` times. */
export async function phonePage(browser, { rate = 4, width = 390, height = 844, scale = 2 } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Starts recording frame intervals in the page; `stopFrames` answers them in milliseconds. */
export async function startFrames(page) {
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = { frames, stop: () => (running = false) };
  });
}

export async function stopFrames(page) {
  return page.evaluate(() => {
    window.__benchFrames.stop();
    return window.__benchFrames.frames.slice(1);
  });
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values) => percentile(values, 50);

/** Prints a table of rows ({ name: value }) under a title. */
export function printTable(title, rows) {
  console.log(`\n## ${title}`);
  console.table(rows);
}

/**
 * Memory of the page's renderer after garbage collection and a critical memory-pressure signal:
 * its private bytes (from /proc), and from Chromium's memory-infra dump the
 * encoded picture bytes it holds and its decoded-picture cache.
 */
export async function rendererMemory(page, cdp) {
  // Garbage first, so the figures do not depend on when the collector last ran.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1500);
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig: { triggers: [] } },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const pid = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')?.pid;
  const dump = events.find((event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.allocators)?.args.dumps.allocators ?? {};
  const size = (name) => (dump[name]?.attrs?.size ? parseInt(dump[name].attrs.size.value, 16) : 0);
  // The caches the signal purges let go over a moment: the least of a few readings counts.
  const readings = [];
  for (let i = 0; i < 3; i++) {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(rollup)?.[1] ?? 0) * 1024;
    readings.push(field('Private_Clean') + field('Private_Dirty') + field('Swap'));
    await page.waitForTimeout(300);
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    privateBytes: Math.min(...readings),
    encodedImageBytes: size('web_cache/Image_resources'),
    decodedImageBytes: size('cc/image_memory'),
    jsHeapBytes: heap.usedSize,
  };
}

/**
 * Runs `during` under a trace; answers its result and the renderer main
 * thread's busy time meanwhile (ms). Taken as thread time, it is a figure of
 * the work itself, which other work on a shared machine moves far less than
 * it moves frame intervals.
 * @template T
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<T>} during
 * @returns {Promise<{ result: T, busyMs: number }>}
 */
export async function tracedBusy(cdp, during) {
  const events = [];
  const collect = (event) => events.push(...event.value.filter(isMainThreadSlice));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] }, transferMode: 'ReportEvents' });
  const result = await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, busyMs: mainThreadBusy(events) };
}

/** What the busy time is made of: the thread names, and complete slices (long traces keep only these). */
const isMainThreadSlice = (event) => (event.ph === 'M' && event.name === 'thread_name') || (event.ph === 'X' && event.dur !== undefined);

/** The thread time (ms) of the renderer main thread's outermost trace slices. */
function mainThreadBusy(events) {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const slices = events.filter((event) => event.pid === main?.pid && event.tid === main?.tid && event.ph === 'X').sort((a, b) => a.ts - b.ts);
  let end = 0;
  let busy = 0;
  for (const slice of slices) {
    if (slice.ts < end) continue;
    busy += slice.tdur ?? 0;
    end = slice.ts + slice.dur;
  }
  return busy / 1000;
}

/** Frame intervals (ms) summed up: 95th percentile and the share of frames over 50 ms. */
export function frameStats(frames) {
  return { p95: percentile(frames, 95), over50: frames.filter((frame) => frame > 50).length / Math.max(1, frames.length) };
}

/** Logs in with the demo account and passes the gate before the page starts. */
export async function seedDemoAccount(context, properties = {}) {
  const entries = {
    'property:passed': 'true',
    'property:ignoreUpgradeConfirm': 'true',
    'account:username': 'demo@velvora.app',
    'account:password': 'velvora123',
    ...Object.fromEntries(Object.entries(properties).map(([name, value]) => [`property:${name}`, value])),
  };
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('velvora-bench-seeded')) return;
    sessionStorage.setItem('velvora-bench-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`velvora-demo-core:${key}`, value);
  }, entries);
}
