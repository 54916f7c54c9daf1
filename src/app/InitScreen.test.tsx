/*
 * Starts the whole app against the demo core and checks how start-up decides what to show first. A
 * test seeds the core's store, and where needed the page address, before rendering, because
 * start-up reads both. It then looks for the view that ends the start: the gate, the
 * authentication prompt, a linked comic, the login screen, the catalogue or the error view. The
 * call log shows which operations start-up reached, and injected latency or failures hold it or
 * break it at a chosen operation.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidDisplayMode } from '../config/androidDisplayMode';
import { autoCleanSecConfig } from '../config/autoClean';
import { initContentFailedReloadAction } from '../config/contentFailedReloadAction';
import { hiddenWords } from '../config/hiddenWords';
import { installLinkFileBackend } from '../platform/links';
import { shadowCategories } from '../config/shadowCategories';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderApp } from '../test/renderApp';

const demo = withDemoCore();

const AUTHENTICATION_TEXT = '您在之前使用APP时开启了身份验证, 请点这段文字进行身份核查, 核查通过后将会进入APP';
/** The demo core's first comic, opened by the launch links below. */
const STARTER = 'd2e3fa67281abdbd986ef0bc';
const STARTER_TITLE = 'The Endless Library of the North';

/**
 * Settings get the "property:" prefix; keys in `raw` are stored just as given, for values such as
 * the token or the data folder. It has to run before renderApp().
 */
function seed(properties: Record<string, string>, raw: Record<string, string> = {}) {
  for (const [name, value] of Object.entries(properties)) demo.core.store.set(`property:${name}`, value);
  for (const [key, value] of Object.entries(raw)) demo.core.store.set(key, value);
}

const asked = () => demo.core.log.map((entry) => entry.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page address is shared by the tests of this file, so a link left by one would otherwise be
  // opened by the next.
  window.history.replaceState(null, '', '/');
  installLinkFileBackend({ contentLinkToFile: (link) => demo.core.files.contentLinkToFile(link) });
});

/**
 * `others` goes before the link and must bring its own trailing "&": 'demo-latency=0&' gives
 * "/?demo-latency=0&link=…". The link is encoded so that its own special characters cannot split
 * the query.
 */
const withLink = (link: string, others = '') => window.history.replaceState(null, '', `/?${others}link=${encodeURIComponent(link)}`);

/** Failed views reload on a tap, so a test can press their retry. */
async function tapToReload() {
  // Stored first, since the init call on the next line reads it.
  demo.core.store.set('property:contentFailedReloadAction', 'ContentFailedReloadAction.TOUCH_LOADER');
  await initContentFailedReloadAction();
  layOutAt(400, 800);
}

describe('start-up screen', () => {
  it('shows the loading view "加载中" while settings load when there is no start-up picture', async () => {
    // The delay of 50 for each property read keeps the loading view up long enough to be found.
    demo.core.settings.latencyByOperation.loadProperty = 50;
    await renderApp();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('stops at the gate: no update check, link, authentication or login decision', async () => {
    // `passed` is not seeded here, which is what keeps start-up at the gate, even with a link
    // waiting in the address.
    window.history.replaceState(null, '', '/?link=' + encodeURIComponent('mirel://comic/abc/'));
    await renderApp();
    expect(await screen.findByRole('button', { name: '÷' })).toBeInTheDocument();
    expect(asked()).not.toContain('preLogin');
    expect(asked()).not.toContain('verifyAuthentication');
  });

  it('asks for authentication before opening a launch link, and opens it once passed', async () => {
    seed({ passed: 'true', authentication: 'true' });
    // One answer for each request: the first is used up by start-up itself, which brings up the
    // prompt, the second by the first tap, and the third lets the second tap through.
    const answers = [false, false, true];
    // Taken before the spy replaces the method, so that passing other calls on does not loop back
    // into the spy; bind() keeps the core as `this`.
    const original = demo.core.invokeMethod.bind(demo.core);
    vi.spyOn(demo.core, 'invokeMethod').mockImplementation((channel, name, args) =>
      name === 'verifyAuthentication' ? Promise.resolve(answers.shift() ?? false) : original(channel, name, args),
    );
    window.history.replaceState(null, '', '/?link=' + encodeURIComponent(`mirel://comic/${STARTER}/`));
    await renderApp();
    const prompt = await screen.findByRole('button', { name: AUTHENTICATION_TEXT });
    expect(screen.getByRole('heading', { name: '身份验证' })).toBeInTheDocument();
    await userEvent.click(prompt);
    expect(screen.getByRole('button', { name: AUTHENTICATION_TEXT })).toBeInTheDocument();
    await userEvent.click(prompt);
    expect(await screen.findByRole('heading', { level: 1, name: STARTER_TITLE })).toBeInTheDocument();
    // A launch that opens a linked comic gets there without asking for the login decision.
    expect(asked()).not.toContain('preLogin');
  });

  it('takes the launch link out of the page address once read, keeping the other values', async () => {
    seed({ passed: 'true' });
    withLink(`mirel://comic/${STARTER}/`, 'demo-latency=0&');
    await renderApp();
    expect(await screen.findByRole('heading', { level: 1, name: STARTER_TITLE })).toBeInTheDocument();
    // Only `link` is removed, so reloading the page would not open the comic again, while the demo
    // setting stays in force.
    expect(window.location.search).toBe('?demo-latency=0');
  });

  // Each of these links must be dropped without stopping the start. The encoded case matters
  // because its steps appear only after decoding: "..%2F..%2Fdata" becomes "../../data".
  it.each([
    ['a web address of a zip file', 'https://example.com/files/a.zip'],
    ['an archive path climbing out with encoded steps', 'file:///sdcard/..%2F..%2Fdata%2Fuser%2F0%2Fapp.velvora%2Ffiles%2Fsecret.qvr'],
    ['an import path climbing out of the root', '/../../etc/passwd.zip'],
    ['an archive link climbing out before its path', 'file:///../sdcard/Download/velvora/samples/sample-archive.qvr'],
    ['a content link whose file cannot be copied', 'content://media/nonexistent.zip'],
    ['an import path with a NUL in it', '/sdcard/Download/velvora/samples/import-me\u0000.zip'],
  ])('starts as without a link for %s', async (_what, link) => {
    seed({ passed: 'true' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    withLink(link);
    await renderApp();
    // No token is seeded, so a start without a link ends at the login screen.
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeInTheDocument();
  });

  // Each value fails its setting's reading or its use at start-up; the empty text is the display mode's default.
  const STORED_DEFAULTS: [key: string, current: () => unknown, fallback: unknown][] = [
    ['hiddenWords', hiddenWords, []],
    ['autoCleanSec', () => autoCleanSecConfig.value, '2592000'],
    ['shadowCategories', shadowCategories, []],
    ['androidDisplayMode', androidDisplayMode, ''],
  ];
  // These fail at different stages: "garbage" is not JSON, the object parses but has the wrong
  // shape, and 1e400 is too large for a number and parses as Infinity.
  const BAD_VALUES = ['garbage', '{"a":1}', '1e400', ''];
  // Pairs every setting with every value, 4 × 4 = 16 cases. `current` is passed as a function so
  // that the setting is read after start-up, not while the table is built.
  it.each(STORED_DEFAULTS.flatMap(([key, current, fallback]) => BAD_VALUES.map((value) => [key, value, current, fallback] as const)))(
    'starts with %s stored as %j, read as its default',
    async (key, value, current, fallback) => {
      seed({ passed: 'true', [key]: value });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      await renderApp();
      expect(await screen.findByRole('heading', { name: 'Log in' })).toBeInTheDocument();
      expect(current()).toEqual(fallback);
      // The excluded pair stores a valid value, so no message is due; the other 15 cases must name
      // their setting in the log.
      if (value !== '' || key !== 'androidDisplayMode') expect(errors).toHaveBeenCalledWith(expect.stringContaining(`The stored ${key} does not read`));
    },
  );

  it('starts with the loading view when the data folder cannot hold a start-up picture, and logs why', async () => {
    seed({ passed: 'true' }, { 'core:dataFolder': '../../../etc' });
    // Slows the last decision so that the loading view can be seen before the login screen
    // replaces it.
    demo.core.settings.latencyByOperation.preLogin = 50;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeInTheDocument();
    expect(errors).toHaveBeenCalled();
  });

  // The three operations fail at different points of the start, and the retry has to recover from
  // each.
  it.each([
    ['the data folder', 'dataLocal'],
    ['the first loader', 'androidGetVersion'],
    ['the login decision', 'preLogin'],
  ])('shows a failure of %s with its text, and the retry runs the start again', async (_what, operation) => {
    seed({ passed: 'true' });
    await tapToReload();
    demo.core.settings.failing.add(operation);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    const retry = await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' });
    expect(screen.getByText(new RegExp(`demo failure injected for ${operation}`))).toBeInTheDocument();
    // Lifted before the tap, or the retry would end in the same error view.
    demo.core.settings.failing.delete(operation);
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeInTheDocument();
    // Two calls in all three cases: the retry starts from the data folder again, even when only
    // the login decision had failed.
    expect(asked().filter((name) => name === 'dataLocal')).toHaveLength(2);
  });

  it('shows a failed login decision after the authentication as the error view', async () => {
    seed({ passed: 'true', authentication: 'true' });
    await tapToReload();
    demo.core.settings.failing.add('preLogin');
    // Refusing at first brings up the prompt; it is lifted before the tap, so the tap passes and
    // start-up goes on to the failing preLogin.
    demo.core.settings.refuseAuthentication = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    const prompt = await screen.findByRole('button', { name: AUTHENTICATION_TEXT });
    demo.core.settings.refuseAuthentication = false;
    await userEvent.click(prompt);
    const retry = await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' });
    expect(screen.getByText(/demo failure injected for preLogin/)).toBeInTheDocument();
    demo.core.settings.failing.delete('preLogin');
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeInTheDocument();
    // One call after the passed authentication and one from the retry; the refused authentication
    // did not reach preLogin.
    expect(asked().filter((name) => name === 'preLogin')).toHaveLength(2);
  });

  it.each([
    ['an empty answer', '', 'Log in'],
    ['a stored login', 'token', 'Categories'],
  ])('decides the login from preLogin: %s', async (_case, token, heading) => {
    // Without a token nothing is stored for it, and the start ends at the login screen. With one,
    // the main screen opens on its catalogue tab.
    seed({ passed: 'true' }, token ? { 'account:token': token } : {});
    await renderApp();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await waitFor(() => expect(asked()).toContain('preLogin'));
  });
});
