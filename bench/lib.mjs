/**
 * What every benchmark shares: the built app served on 127.0.0.1, Chromium
 * with the CPU slowed four times, frame timing and medians.
 */
import { execSync, spawn } from 'node:child_process';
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
  return { url, close: () => process.kill(-server.pid, 'SIGTERM') };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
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
