/**
 * Cold start, side by side with a bare React + MUI page (an app bar, a button
 * and a list of ten items) built in the same run: the time from navigation to
 * the frame that first draws the calculator gate (a fresh install) and the
 * login screen (the gate passed, no account), against the time to the frame
 * that draws the bare page's list; and the gzip size of the JavaScript each
 * road has loaded by then, with and without the demo core.
 *
 * Every round opens each page in a new browser context (empty storage, cache
 * off) at 390×844 at 2× with the CPU slowed four times; the pages take turns,
 * so a busy moment of the machine falls on all of them alike. BENCH_ROUNDS
 * sets the rounds (default 9, at least 7); the figures are medians with the
 * middle half of the rounds as their spread. A road's multiple of the bare
 * page is the median of its rounds' own multiples (each start over the bare
 * page's start of the same round); the multiple of the two medians is shown
 * beside it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launch, median, percentile, phonePage, printTable, serveDist } from './lib.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 9));
const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', 'dist');
const BARE = 'bench-bare';
const KB = 1024;

/** What each road waits for, as a test run in the page after every change of the document. */
const roads = {
  bare: { path: `/${BARE}/index.html`, ready: () => document.querySelectorAll('[data-bench-ready] li').length === 10 },
  gate: { path: '/', ready: () => [...document.querySelectorAll('button')].some((button) => button.textContent === '÷') },
  login: {
    path: '/',
    seed: { 'velvora-demo-core:property:passed': 'true' },
    ready: () => [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some((heading) => heading.textContent === 'Log in'),
  },
};

/** The bare page, built beside the app with the same React and MUI. */
async function buildBare() {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'reference', 'bare'),
    base: `/${BARE}/`,
    plugins: [react()],
    build: { outDir: join(dist, BARE), emptyOutDir: true },
  });
}

/** Opens one road in a fresh context; answers the ms to its ready frame and the scripts asked before it. */
async function coldStart(browser, url, road) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // The page tells its ready frame through a binding: waiting for it with a polled test in the page would
    // load the test driver's own script into the page in the middle of a start that is still running.
    let readyFrame;
    const readyTold = new Promise((resolve) => (readyFrame = resolve));
    await context.exposeBinding('__benchTellReady', () => readyFrame());
    await context.addInitScript(
      ({ seed, ready }) => {
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        const isReady = new Function(`return (${ready})()`);
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          // The frame that draws it begins here.
          requestAnimationFrame(() => {
            window.__benchReady = performance.now();
            window.__benchTellReady();
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { seed: road.seed ?? {}, ready: road.ready.toString() },
    );
    await page.goto(`${url}${road.path}`, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no ready frame at ${road.path}`)), 60_000)));
    await Promise.race([readyTold, timeout]).finally(() => clearTimeout(timer));
    return await page.evaluate(() => ({
      ms: window.__benchReady,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__benchReady && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

const gzipBytes = (path) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;

/** The files the demo core's chunk brings that nothing else of the build loads. */
function demoCoreFiles() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const closure = (key, into = new Set()) => {
    const entry = manifest[key];
    if (!entry || into.has(entry.file)) return into;
    into.add(entry.file);
    for (const imported of entry.imports ?? []) closure(imported, into);
    return into;
  };
  const demoKey = Object.keys(manifest).find((key) => key.startsWith('src/demo-core/') && manifest[key].isDynamicEntry);
  if (!demoKey) return new Set();
  const elsewhere = new Set();
  for (const [key, entry] of Object.entries(manifest)) {
    if (key !== demoKey && (entry.isEntry || entry.isDynamicEntry)) closure(key, elsewhere);
  }
  return new Set([...closure(demoKey)].filter((file) => !elsewhere.has(file)).map((file) => `/${file}`));
}

function scriptSizes(runs, demoFiles) {
  const scripts = new Set(runs.flatMap((run) => run.scripts));
  let all = 0;
  let demo = 0;
  for (const script of scripts) {
    const bytes = gzipBytes(script);
    all += bytes;
    if (demoFiles.has(script)) demo += bytes;
  }
  return { all, withoutDemo: all - demo, files: scripts.size };
}

const spread = (values) => `${percentile(values, 25).toFixed(0)}–${percentile(values, 75).toFixed(0)}`;

export async function run() {
  await buildBare();
  const server = await serveDist();
  const browser = await launch();
  try {
    /** @type {Record<'bare' | 'gate' | 'login', { ms: number; scripts: string[] }[]>} */
    const runs = { bare: [], gate: [], login: [] };
    // One start of each first, unmeasured: the preview server and the browser warm up.
    for (const name of Object.keys(roads)) await coldStart(browser, server.url, roads[name]);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['bare', 'gate', 'login'] : ['login', 'gate', 'bare'];
      for (const name of order) runs[name].push(await coldStart(browser, server.url, roads[name]));
    }
    const demoFiles = demoCoreFiles();
    const bareTimes = runs.bare.map((run) => run.ms);
    const rows = Object.entries(runs).map(([name, list]) => {
      const times = list.map((run) => run.ms);
      const sizes = scriptSizes(list, demoFiles);
      // Each road against the bare page of its own round, which ran right beside it: a busy spell of the
      // machine that spans the round weighs on both starts of the pair.
      const ratios = times.map((ms, round) => ms / (bareTimes[round] ?? Number.NaN));
      return {
        road: name,
        'ready, median (ms)': Number(median(times).toFixed(0)),
        'middle half (ms)': spread(times),
        'range (ms)': `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}`,
        '× bare': Number(median(ratios).toFixed(2)),
        '× bare, middle half': `${percentile(ratios, 25).toFixed(2)}–${percentile(ratios, 75).toFixed(2)}`,
        'medians ×': Number((median(times) / median(bareTimes)).toFixed(2)),
        'JS files': sizes.files,
        'JS gzip (kB)': Number((sizes.all / KB).toFixed(1)),
        'without demo core (kB)': demoFiles.size === 0 ? '—' : Number((sizes.withoutDemo / KB).toFixed(1)),
      };
    });
    printTable(`Cold start to ready, 390×844 at 2×, CPU ×4, cache off, ${ROUNDS} alternating rounds`, rows);
    const rowOf = (road) => {
      const row = rows.find((each) => each.road === road);
      if (!row) throw new Error(`no row for ${road}`);
      return row;
    };
    const gate = rowOf('gate');
    const login = rowOf('login');
    const gateKb = scriptSizes(runs.gate, demoFiles).withoutDemo / KB;
    printTable('Targets', [
      { figure: 'gate ready × bare page', value: gate['× bare'], target: '≤ 1.5', met: gate['× bare'] <= 1.5 ? 'yes' : 'no' },
      { figure: 'login screen ready × bare page', value: login['× bare'], target: '≤ 1.8', met: login['× bare'] <= 1.8 ? 'yes' : 'no' },
      {
        figure: 'JS before the gate, without the demo core (kB gzip)',
        value: demoFiles.size === 0 ? '—' : Number(gateKb.toFixed(1)),
        target: '≤ 150',
        met: demoFiles.size !== 0 && gateKb <= 150 ? 'yes' : 'no',
      },
    ]);
  } finally {
    await browser.close();
    server.close();
  }
}
