/**
 * The fault tour's instruments: what a page records from its start (page
 * errors, unhandled rejections, console errors, windows and navigations, what
 * hostile content ran), one row per screen visited, and the table printed at
 * the end of the run.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedCore } from './helpers';

export const TOUR_RUNS = {
  clean: '',
  faults: 'demo-fail-rate=0.2&demo-latency-max=2000&demo-fault-seed=7',
  hostile: 'demo-hostile=1',
} as const;
export type TourRun = keyof typeof TOUR_RUNS;

/** Where each test leaves its rows; the global teardown prints them as one table. */
const TOUR_ROWS = 'test-results/tour-rows';

interface TourRow {
  run: TourRun;
  screen: string;
  /** The page showed nothing (or the app's root was gone). */
  blank: boolean;
  pageErrors: string[];
  rejections: string[];
  /** Console errors that are not a logged failure of the core. */
  consoleErrors: string[];
  /** Logged failures of the core, each once. */
  loggedFailures: string[];
  /** A failure or a screen without a retry and without a way back. */
  stuck: boolean;
  /** Hostile content that ran, opened a window, navigated away or became live markup. */
  hostile: string[];
  /** The screen still showed a failure after its retries, where none was meant. */
  failed: boolean;
  /** Kept state that a reload lost or changed. */
  lost: string[];
  /** Failed views met, each left through its retry. */
  retries: number;
  /** How long the visit took, opening to leaving. */
  ms: number;
  note: string;
}

/**
 * Counted before any script of the page runs: listeners on window and
 * document (a `once` listener removes itself, so it is not counted),
 * unhandled rejections and every window opened.
 */
function instrument(): void {
  const tour = { rejections: [] as string[], opened: [] as string[], listeners: {} as Record<string, () => number> };
  Object.assign(window, { __tour: tour });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    tour.rejections.push(reason instanceof Error ? (reason.stack ?? String(reason)) : String(reason));
  });
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest) => {
    tour.opened.push(String(url));
    return open(url, ...rest);
  };
  for (const [name, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    const live = new Set<string>();
    const ids = new WeakMap<object, number>();
    let next = 0;
    const keyOf = (type: string, listener: unknown, options: unknown): string | undefined => {
      if (!listener || (typeof listener !== 'function' && typeof listener !== 'object')) return undefined;
      if (!ids.has(listener)) ids.set(listener, ++next);
      const capture = typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
      return `${type}|${ids.get(listener)}|${capture}`;
    };
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = function (type: string, listener: unknown, options?: unknown) {
      const key = keyOf(type, listener, options);
      const once = typeof options === 'object' && (options as { once?: boolean } | null)?.once;
      if (key && !once) {
        live.add(key);
        (options as { signal?: AbortSignal } | undefined)?.signal?.addEventListener('abort', () => live.delete(key));
      }
      return add(type, listener as EventListener, options as AddEventListenerOptions);
    } as typeof add;
    target.removeEventListener = function (type: string, listener: unknown, options?: unknown) {
      const key = keyOf(type, listener, options);
      if (key) live.delete(key);
      return remove(type, listener as EventListener, options as EventListenerOptions);
    } as typeof remove;
    tour.listeners[name] = () => live.size;
  }
}

/**
 * The app's log line of a failure that came from the core, which it shows or
 * toasts and must survive: an error reply, a reply that does not decode, a
 * picture file that does not decode. The stack follows after a line break.
 */
const LOGGED_CORE_FAILURE = /^(PlatformException\(|DecodeError: |Error: The picture of .* cannot be decoded\n)/;

/** What a page has shown since its start; each screen's row takes the part recorded during its visit. */
export class TourWatch {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  /** The logged failures of the core: expected under faults, and where the sample is meant to fail. */
  readonly loggedFailures: string[] = [];
  readonly popups: string[] = [];
  readonly navigations: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => {
      // Any console error but the log of a failure of the core is a fault.
      if (message.type() !== 'error') return;
      const line = message.text().split('\n')[0] ?? '';
      (LOGGED_CORE_FAILURE.test(message.text()) ? this.loggedFailures : this.consoleErrors).push(line);
    });
    page.on('popup', (popup) => {
      this.popups.push(popup.url());
      void popup.close();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(new URL(page.url() || 'http://127.0.0.1').origin)) this.navigations.push(frame.url());
    });
  }

  static async start(page: Page, run: TourRun, properties: Record<string, string> = {}): Promise<TourWatch> {
    await page.addInitScript(instrument);
    await seedCore(page, {
      properties: {
        passed: 'true',
        ignoreUpgradeConfirm: 'true',
        // Failed views retry on a tap, so the tour can take each one's retry.
        contentFailedReloadAction: 'ContentFailedReloadAction.TOUCH_LOADER',
        ...properties,
      },
      raw: { 'account:username': 'demo@velvora.app', 'account:password': 'velvora123' },
    });
    const watch = new TourWatch(page);
    await page.goto(`/?demo-download-ms=60&demo-progress-ms=20${TOUR_RUNS[run] ? `&${TOUR_RUNS[run]}` : ''}`);
    return watch;
  }

  mark(): { at: number; pageErrors: number; consoleErrors: number; loggedFailures: number; popups: number; navigations: number } {
    return { at: Date.now(), pageErrors: this.pageErrors.length, consoleErrors: this.consoleErrors.length, loggedFailures: this.loggedFailures.length, popups: this.popups.length, navigations: this.navigations.length };
  }
}

/** The page on top of the navigator. */
export const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** A failed view's or block's retry (tap to reload). */
const RETRY = /(^|\()Tap to reload\)?$/;
const retryButton = (page: Page) => topRoute(page).getByRole('button', { name: RETRY });

async function busy(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')];
    const top = routes[routes.length - 1];
    // A button that waits for its request reads "Loading".
    const waiting = [...(top?.querySelectorAll('button:disabled') ?? [])].some((button) => button.textContent === 'Loading');
    return !top || waiting || top.querySelector('[role="progressbar"]') !== null || document.getAnimations().some((animation) => animation.playState === 'running');
  });
}

/** Waits until the top page has stopped loading (pictures may go on), within a bound that covers the slowest fault. */
export async function quiet(page: Page, bound = 12_000): Promise<void> {
  const until = Date.now() + bound;
  while (Date.now() < until && (await busy(page))) await page.waitForTimeout(100);
  await page.waitForTimeout(150);
}

/** Takes every failed view's retry, round after round, until the page shows its content; answers how many retries it took. */
export async function retryFailures(page: Page, rounds = 8): Promise<number> {
  let retries = 0;
  await quiet(page);
  for (let round = 0; round < rounds && (await retryButton(page).count()) > 0; round++) {
    for (const retry of await retryButton(page).all()) {
      await retry.click();
      retries++;
    }
    await quiet(page);
  }
  return retries;
}

interface PageState {
  blank: boolean;
  canLeave: boolean;
  canRetry: boolean;
  failed: boolean;
  hazards: string[];
  hostileRan: string[];
  rejections: string[];
  opened: string[];
}

/** What the top page shows now, and what hostile content did anywhere in the document. */
function pageState(page: Page): Promise<PageState> {
  return page.evaluate((retrySource) => {
    const retry = new RegExp(retrySource);
    const tour = (window as unknown as { __tour: { rejections: string[]; opened: string[] } }).__tour;
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')];
    const top = routes[routes.length - 1];
    // Shown to the user: laid out, not hidden by style, not in a part kept away from them (the other tab of the main screen).
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }) && element.closest('[aria-hidden="true"], [inert]') === null;
    };
    const shown =
      top !== undefined &&
      (top.innerText.trim() !== '' || [...top.querySelectorAll('img, svg, canvas, input, [role="img"]')].some(visible));
    const buttons = top ? [...top.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(visible) : [];
    const named = (pattern: RegExp) => buttons.some((button) => pattern.test(button.getAttribute('aria-label') ?? button.innerText));
    const dialogOpen = document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
    const hazards: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        const value = attribute.value.trim().toLowerCase();
        if (/^on/i.test(attribute.name)) hazards.push(`${element.tagName.toLowerCase()}[${attribute.name}]`);
        else if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attribute.name) && /^(javascript|vbscript):/.test(value))
          hazards.push(`${element.tagName.toLowerCase()}[${attribute.name}=${value.slice(0, 20)}]`);
      }
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(element.tagName)) hazards.push(element.tagName.toLowerCase());
    }
    return {
      blank: !shown,
      canLeave: dialogOpen || routes.length <= 1 || named(/^Back$/) || named(/^(Close|OK|Cancel)$/i),
      canRetry: named(retry) || named(/^Reload picture$/),
      failed: named(retry),
      hazards,
      hostileRan: [...((window as unknown as { hostileRan?: string[] }).hostileRan ?? [])],
      rejections: [...tour.rejections],
      opened: tour.opened.filter((url) => !/^https?:\/\//i.test(url)),
    };
  }, RETRY.source);
}

/** The live counts the leak check compares: the app's registries, window and document listeners, DOM nodes. */
export function liveCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const velvora = (window as unknown as { velvora: { liveCounts(): Record<string, number> } }).velvora;
    const tour = (window as unknown as { __tour: { listeners: Record<string, () => number> } }).__tour;
    return {
      ...velvora.liveCounts(),
      coreChannels: (window as unknown as { demoCore: { listening(): string[] } }).demoCore.listening().length,
      windowListeners: tour.listeners.window!(),
      documentListeners: tour.listeners.document!(),
      domNodes: document.getElementsByTagName('*').length,
    };
  });
}

/**
 * The page's JavaScript heap after garbage collection, in bytes. The demo
 * core's log of operations and the console entries the attached DevTools keep
 * grow by design, so both are emptied first; collection is repeated until two
 * readings agree (a closing page's timers still free what they hold).
 */
export async function heapAfterGc(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { demoCore: { log: unknown[] } }).demoCore.log.length = 0;
  });
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Runtime.discardConsoleEntries');
    let last = -1;
    for (let round = 0; round < 30; round++) {
      await session.send('HeapProfiler.collectGarbage');
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      if (usedSize === last) break;
      last = usedSize;
      await page.waitForTimeout(300);
    }
    return last;
  } finally {
    await session.detach();
  }
}

/** Records one screen's row from what happened since `since`, with what the page shows now. */
export class TourLog {
  readonly rows: TourRow[] = [];
  private seenRejections = 0;
  private seenHostile = 0;

  constructor(
    readonly run: TourRun,
    readonly watch: TourWatch,
  ) {}

  /** Records one screen's row; a root screen (login, gate, lock) needs no way back, a screen meant to fail may still show its failure. */
  async record(
    screen: string,
    since: ReturnType<TourWatch['mark']>,
    retries: number,
    { note = '', expectFailure = false, root = false }: { note?: string; expectFailure?: boolean; root?: boolean } = {},
  ): Promise<TourRow> {
    const ms = Date.now() - since.at;
    const { watch } = this;
    const state = await pageState(watch.page);
    const rejections = state.rejections.slice(this.seenRejections);
    this.seenRejections = state.rejections.length;
    const hostile = [
      ...state.hostileRan,
      ...state.opened.map((url) => `opened ${url.slice(0, 40)}`),
      ...watch.popups.slice(since.popups).map((url) => `window ${url.slice(0, 40)}`),
      ...watch.navigations.slice(since.navigations).map((url) => `navigated ${url.slice(0, 40)}`),
      ...state.hazards,
    ];
    const fresh = hostile.slice(this.seenHostile);
    this.seenHostile = Math.max(this.seenHostile, hostile.length);
    const row: TourRow = {
      run: this.run,
      screen,
      blank: state.blank,
      pageErrors: watch.pageErrors.slice(since.pageErrors),
      rejections,
      consoleErrors: watch.consoleErrors.slice(since.consoleErrors),
      loggedFailures: [...new Set(watch.loggedFailures.slice(since.loggedFailures))],
      stuck: !(state.canLeave || state.canRetry || (root && !state.blank)),
      hostile: fresh,
      failed: state.failed && !expectFailure,
      lost: [],
      retries,
      ms,
      note,
    };
    this.rows.push(row);
    return row;
  }

  /** Leaves the rows for the table printed after the run. */
  save(testInfo: TestInfo): void {
    mkdirSync(TOUR_ROWS, { recursive: true });
    writeFileSync(join(TOUR_ROWS, `${testInfo.testId}.json`), JSON.stringify(this.rows));
  }

  /** Every row is sound: the tour's bar of success. */
  expectSound(): void {
    const faults = this.rows.filter(faulty);
    expect(faults.map((row) => `${row.screen}: ${describe(row)}`)).toEqual([]);
  }
}

function faulty(row: TourRow): boolean {
  return row.blank || row.stuck || row.failed || row.pageErrors.length + row.rejections.length + row.consoleErrors.length + row.hostile.length + row.lost.length > 0;
}

function describe(row: TourRow): string {
  return [
    row.blank && 'blank',
    row.stuck && 'no retry or way back',
    row.failed && 'failed after its retries',
    ...row.pageErrors.map((text) => `page error ${text}`),
    ...row.rejections.map((text) => `rejection ${text.split('\n')[0]}`),
    ...row.consoleErrors.map((text) => `console ${text}`),
    ...row.hostile.map((text) => `hostile ${text}`),
    ...row.lost.map((key) => `lost ${key}`),
  ]
    .filter(Boolean)
    .join('; ');
}

function formatTable(rows: readonly TourRow[]): string {
  const header = ['run', 'screen', 'blank', 'failed', 'page errors', 'rejections', 'console errors', 'core failures', 'stuck', 'hostile ran', 'lost', 'retries', 'ms', 'note'];
  const cells = rows.map((row) => [
    row.run,
    row.screen,
    row.blank ? 'BLANK' : '0',
    row.failed ? 'FAILED' : '0',
    String(row.pageErrors.length),
    String(row.rejections.length),
    String(row.consoleErrors.length),
    String(row.loggedFailures.length),
    row.stuck ? 'STUCK' : '0',
    String(row.hostile.length),
    String(row.lost.length),
    String(row.retries),
    String(row.ms),
    [row.note, faulty(row) ? describe(row) : ''].filter(Boolean).join(' | ').slice(0, 160),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) => row.map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column]!))).join('  ');
  return [line(header), ...cells.map(line)].join('\n');
}

/** Prints every row the tour's tests left, grouped by run, with each run's totals. */
export function printTourTable(): void {
  let files: string[];
  try {
    files = readdirSync(TOUR_ROWS);
  } catch {
    return;
  }
  const rows = files.flatMap((file) => JSON.parse(readFileSync(join(TOUR_ROWS, file), 'utf8')) as TourRow[]);
  if (rows.length === 0) return;
  const order = Object.keys(TOUR_RUNS);
  rows.sort((a, b) => order.indexOf(a.run) - order.indexOf(b.run));
  const totals = order.map((run) => {
    const of = rows.filter((row) => row.run === run);
    const sum = (count: (row: TourRow) => number) => of.reduce((total, row) => total + count(row), 0);
    return `${run}: ${of.length} screens, ${sum((row) => Number(row.blank))} blank, ${sum((row) => Number(row.failed))} failed, ${sum((row) => row.pageErrors.length)} page errors, ${sum((row) => row.rejections.length)} unhandled rejections, ${sum((row) => row.consoleErrors.length)} console errors, ${sum((row) => Number(row.stuck))} stuck, ${sum((row) => row.hostile.length)} hostile ran or opened, ${sum((row) => row.lost.length)} lost on reload, ${sum((row) => row.retries)} retries taken`;
  });
  console.log(`\nFault tour\n${formatTable(rows)}\n\n${totals.join('\n')}\n`);
}
