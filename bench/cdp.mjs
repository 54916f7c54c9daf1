/**
 * Chromium driven over the DevTools protocol itself, for benchmarks that
 * measure memory. A test driver keeps the protocol's Network domain on in
 * every page, and while it is on the renderer keeps a copy of every response
 * body (up to 200 MB): pictures a page has let go then stay in its memory,
 * which no user's browser does. Here no domain is on but those a benchmark
 * asks for. The page handle offers the few calls of a test driver the
 * benchmarks use, by the same names.
 */
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, LAUNCH_ARGS } from './lib.mjs';

/** What a test driver passes too, so that frames are timed alike: no background throttling, no scroll bars. */
const DRIVER_ARGS = [
  '--headless',
  '--no-sandbox',
  '--no-startup-window',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-default-apps',
  '--no-default-browser-check',
];

/** One protocol session (the browser's, or a page's); its events are emitted by their method names. */
class Session extends EventEmitter {
  /** @param {Connection} connection @param {string | undefined} id */
  constructor(connection, id) {
    super();
    this.connection = connection;
    this.id = id;
  }

  /** @param {string} method @param {object} [params] @returns {Promise<any>} */
  send(method, params = {}) {
    return this.connection.send(method, params, this.id);
  }
}

/** Messages over the pipe Chromium opens with `--remote-debugging-pipe`: JSON texts, each ended by a NUL. */
class Connection {
  /** @param {import('node:stream').Writable} input @param {import('node:stream').Readable} output */
  constructor(input, output) {
    this.input = input;
    this.nextId = 0;
    /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void, method: string }>} */
    this.pending = new Map();
    /** @type {Map<string | undefined, Session>} */
    this.sessions = new Map();
    this.browser = new Session(this, undefined);
    this.sessions.set(undefined, this.browser);
    let buffered = '';
    output.setEncoding('utf8');
    output.on('data', (chunk) => {
      const parts = (buffered + chunk).split('\0');
      buffered = parts.pop() ?? '';
      for (const part of parts) this.receive(JSON.parse(part));
    });
  }

  receive(message) {
    const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
    if (waiting) {
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    } else if (message.method) {
      this.sessions.get(message.sessionId)?.emit(message.method, message.params);
    }
  }

  /** Fails every call still waiting (Chromium has gone). */
  fail(error) {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send(method, params, sessionId) {
    const id = ++this.nextId;
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject, method }));
  }

  session(id) {
    const session = new Session(this, id);
    this.sessions.set(id, session);
    return session;
  }
}

/** The expression that calls `fn` (a function or its text) with `arg`. */
const call = (fn, arg) => (typeof fn === 'string' ? fn : `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`);

/**
 * In the page: the first shown element of a role whose accessible name (its
 * label, else its text as drawn, a blank between blocks) matches; hidden
 * pages and `aria-hidden` parts do not count.
 */
const FIND_BY_ROLE = ({ role, source, flags, exact }) => {
  const selector = role === 'button' ? 'button, [role="button"]' : `[role="${role}"]`;
  const matches = (text) => (source === undefined ? text === exact : new RegExp(source, flags).test(text));
  return [...document.querySelectorAll(selector)].find((element) => {
    if (element.closest('[aria-hidden="true"], [inert]') || !element.checkVisibility({ visibilityProperty: true })) return false;
    return matches((element.getAttribute('aria-label') ?? /** @type {HTMLElement} */ (element).innerText).replace(/\s+/g, ' ').trim());
  });
};

class Page {
  /** @param {Session} session */
  constructor(session) {
    this.session = session;
  }

  /** @template T @param {string | ((arg: any) => T | Promise<T>)} fn @param {unknown} [arg] @returns {Promise<T>} */
  async evaluate(fn, arg) {
    const reply = await this.session.send('Runtime.evaluate', { expression: call(fn, arg), awaitPromise: true, returnByValue: true, userGesture: true });
    if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
    return reply.result.value;
  }

  /** Waits until `fn(arg)` answers true in the page (checked every 50 ms). */
  async waitForFunction(fn, arg, { timeout = 120_000 } = {}) {
    const deadline = Date.now() + timeout;
    while (!(await this.evaluate(fn, arg))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${String(fn).slice(0, 80)}`);
      await this.waitForTimeout(50);
    }
  }

  waitForTimeout(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Runs `fn(arg)` in every document before its own scripts. */
  async addInitScript(fn, arg) {
    await this.session.send('Page.addScriptToEvaluateOnNewDocument', { source: call(fn, arg) });
  }

  /** Opens the address and waits for its load event. */
  async goto(url) {
    const loaded = new Promise((resolve) => this.session.once('Page.loadEventFired', resolve));
    const reply = await this.session.send('Page.navigate', { url });
    if (reply.errorText) throw new Error(`${url}: ${reply.errorText}`);
    await loaded;
  }

  /** @param {string} role @param {{ name: string | RegExp }} options */
  getByRole(role, { name }) {
    const query = typeof name === 'string' ? { role, exact: name } : { role, source: name.source, flags: name.flags };
    const found = `(${FIND_BY_ROLE.toString()})(${JSON.stringify(query)})`;
    return {
      waitFor: () => this.waitForFunction(`Boolean(${found})`),
      click: async () => {
        await this.waitForFunction(`Boolean(${found})`);
        await this.evaluate(`${found}.click()`);
      },
    };
  }
}

/** Launches Chromium; `newPage` opens a page in a context of its own (fresh storage), `close` ends it all. */
export async function launchDirect() {
  const profile = mkdtempSync(join(tmpdir(), 'velvora-bench-'));
  const chromium = spawn(chromiumPath(), [...DRIVER_ARGS, ...LAUNCH_ARGS, '--remote-debugging-pipe', `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const connection = new Connection(/** @type {any} */ (chromium.stdio[3]), /** @type {any} */ (chromium.stdio[4]));
  chromium.once('exit', (code) => connection.fail(new Error(`Chromium exited (${code})`)));
  const { browser } = connection;
  await browser.send('Browser.getVersion');
  return {
    /**
     * A phone-sized page with the CPU slowed `rate` times; `context` seeds it as a test driver's context would.
     * @returns {Promise<{ page: Page, context: Page, cdp: Session, close: () => Promise<void> }>}
     */
    async newPage({ rate = 4, width = 390, height = 844, scale = 2 } = {}) {
      const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
      const cdp = connection.session(sessionId);
      await cdp.send('Page.enable');
      await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: scale, mobile: false, screenWidth: width, screenHeight: height });
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const page = new Page(cdp);
      return { page, context: page, cdp, close: () => browser.send('Target.disposeBrowserContext', { browserContextId }) };
    },
    async close() {
      await browser.send('Browser.close').catch(() => undefined);
      await new Promise((resolve) => (chromium.exitCode === null ? chromium.once('exit', resolve) : resolve(undefined)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
