/*
 * Exercises the opening of screens whose code loads lazily: failed loads, retries and repeated
 * openings. The first group renders the whole app with fake loaders bound through `bindScreens`,
 * opens a screen and retries from its error view. A second reads the source of the screen table,
 * and the last drives a bare `NavigatorController` under a clock moved by hand. Bindings outlive a
 * test, so the usual loaders are bound again after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { screenLoaders } from '../app/screenTable';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderApp } from '../test/renderApp';
import { NavigatorController, PAGE_IN_MS, pageRoute } from '../toolkit/navigatorController';
import { bindScreens, screens, takeReopenedScreen } from './screens';

const demo = withDemoCore();

/**
 * Call it before `renderApp`, so that the app starts with these values in the store and opens on
 * the Categories page. The TOUCH_LOADER value matters to the lookups too: it gives the "(Tap to
 * reload)" wording by which the tests find the retry button.
 */
function loggedInCore(): void {
  for (const [name, value] of Object.entries({
    'property:passed': 'true',
    'property:contentFailedReloadAction': 'ContentFailedReloadAction.TOUCH_LOADER',
    'account:token': 'token',
  })) {
    demo.core.store.set(name, value);
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

afterEach(() => bindScreens(screenLoaders));

describe('screens whose code fails to load', () => {
  it('show the error over the pages below, and load again on retry', async () => {
    for (const [name, value] of Object.entries({
      'property:passed': 'true',
      'property:contentFailedReloadAction': 'ContentFailedReloadAction.TOUCH_LOADER',
      'account:token': 'token',
    })) {
      demo.core.store.set(name, value);
    }
    // The loader reads this flag at each call, so clearing it later makes the same loader succeed
    // without binding again.
    let offline = true;
    const load = vi.fn(() =>
      offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/AboutScreen.js')) : screenLoaders.AboutScreen(),
    );
    bindScreens({ ...screenLoaders, AboutScreen: load });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    layOutAt(400, 800);
    await renderApp();
    await screen.findByRole('heading', { name: 'Categories' });

    // The promise of `push` is not awaited, because it settles with the route's result when the
    // route is popped, and this page stays open.
    act(() => void screens.about().push());
    const retry = await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' });
    expect(screen.getByText(/Failed to fetch dynamically imported module/)).toBeInTheDocument();
    expect(document.querySelector('[data-route="AppScreen"]')).toHaveTextContent('Categories');

    offline = false;
    // Counted just before the retry, so the last assertion demands exactly one more load however
    // many came before.
    const asked = load.mock.calls.length;
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(load.mock.calls.length).toBe(asked + 1);
  });

  it('load under an address of their own after a failed fetch, as a browser that keeps the failure needs, and are loaded once', async () => {
    loggedInCore();
    // The retry learns this address only from the text of the load error, which is why the fake
    // loader puts it into its message.
    const address = `${window.location.origin}/assets/AboutScreen-Dg15xDxv.js`;
    // The browser keeps the failure: the same address fails again, without asking.
    const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)));
    let offline = true;
    // The failure names the address with `?retry=1`, so the following retry is expected to start
    // from that one and no longer from the plain address.
    const afresh = vi.fn((_address: string) =>
      offline ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}?retry=1`)) : import('../settings/AboutScreen'),
    );
    const reloadPage = vi.fn();
    // `reachable` answers false while offline, so a failed retry shows the error again. The next
    // test answers true for a failing import, and there the page is reloaded instead.
    bindScreens({ ...screenLoaders, AboutScreen: load }, { importAfresh: afresh, reachable: async () => !offline, reloadPage });
    layOutAt(400, 800);
    await renderApp();
    await screen.findByRole('heading', { name: 'Categories' });

    act(() => void screens.about().push());
    await userEvent.click(await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' }));
    expect(await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' })).toBeInTheDocument();
    offline = false;
    await userEvent.click(screen.getByRole('button', { name: 'Something went wrong (Tap to reload)' }));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    // The failed address was asked once; every retry took an address of its own, the failed one's.
    expect(load).toHaveBeenCalledTimes(1);
    // The first retry passes the plain address and each later one the address with `?retry=1`.
    // Filling by the number of calls leaves the count of attempts open.
    expect(afresh.mock.calls.map(([asked]) => asked)).toEqual([address, ...Array<string>(afresh.mock.calls.length - 1).fill(`${address}?retry=1`)]);

    const calls = afresh.mock.calls.length;
    act(() => void screens.about().push());
    // The second opening adds a route, so two About pages are in the document, while the call
    // counts below show that no code was fetched for it.
    await waitFor(() => expect(document.querySelectorAll('[data-route="AboutScreen"]')).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(afresh).toHaveBeenCalledTimes(calls);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('open again in a new page when the code fails afresh while its address answers: what it imports failed and is kept', async () => {
    loggedInCore();
    const address = `${window.location.origin}/assets/ComicsScreen-D4F0NlHZ.js`;
    // Serves as both the loader and the fresh import, failing each time with the address it was
    // asked for.
    const failed = (asked: string) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${asked}`));
    const reloadPage = vi.fn();
    bindScreens({ ...screenLoaders, ComicsScreen: () => failed(address) }, { importAfresh: failed, reachable: async () => true, reloadPage });
    layOutAt(400, 800);
    await renderApp();
    await screen.findByRole('heading', { name: 'Categories' });

    act(() => void screens.comics({ category: 'Romance' }).push());
    await userEvent.click(await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' }));
    // `reloadPage` is a mock, so the test's page lives on and can read here what a newly loaded
    // page would take.
    await waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
    // The new page opens that screen with its values, once.
    const reopened = takeReopenedScreen();
    expect({ name: reopened?.name, params: reopened?.params }).toEqual({ name: 'ComicsScreen', params: { category: 'Romance' } });
    // Taking the reopened screen also clears it; otherwise each later start would open it again.
    expect(takeReopenedScreen()).toBeUndefined();
  });
});

describe('the screen table', () => {
  it('takes every lazily loaded screen from the export named as the screen, as a load afresh does', () => {
    // The path is relative to the working directory, so the test must run from the project root.
    const table = readFileSync('src/app/screenTable.ts', 'utf8');
    for (const name of Object.keys(screenLoaders).filter((key) => key !== 'CalculatorScreen')) {
      // This matches source text, so the layout of an entry counts as well: single quotes, `(m) =>
      // m.` and a closing comma, all on one line.
      expect(table).toMatch(new RegExp(`\\b${name}: \\(\\) => import\\('[^']+'\\)\\.then\\(\\(m\\) => m\\.${name}\\),`));
    }
  });
});

describe('a repeated opening', () => {
  it('opens nothing while the same screen with the same values is loading or coming in, and opens again after', async () => {
    // Time moves only where the test adds to `now`, which puts the end of the opening period under
    // its control to the millisecond.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A promise runs its executor at once, so `loaded` is set before it is used; the `!` tells the
    // type checker so.
    let loaded!: () => void;
    const code = new Promise<() => null>((resolve) => (loaded = () => resolve(() => null)));
    // Every opening of DownloadInfoScreen waits on the one `code` promise, so a single `loaded()`
    // releases both the starter's and the other comic's.
    bindScreens({ ...screenLoaders, DownloadInfoScreen: () => code, DownloadExportToFileScreen: async () => () => null });
    const navigator = new NavigatorController();
    void navigator.push(pageRoute(() => null));
    // The first route is the plain page pushed above, so it is left out of the names.
    const opened = () => navigator.stack.slice(1).map((route) => route.options.name);
    const starter = { comicId: 'starter', comicTitle: 'Starter' };
    const info = 'DownloadInfoScreen';
    const exporting = 'DownloadExportToFileScreen';

    // Kept until the end of the test, where popping this route must settle it with the popped
    // value.
    const first = screens.downloadInfo(starter).push(navigator);
    // The second tap while the code loads, with equal values, not only the same object.
    await expect(screens.downloadInfo({ ...starter }).push(navigator)).resolves.toBeUndefined();
    // Another comic is another opening.
    void screens.downloadInfo({ comicId: 'other', comicTitle: 'Other' }).push(navigator);
    loaded();
    await vi.waitFor(() => expect(opened()).toEqual([info, info]));

    // Still coming in: the repeat opens nothing; another screen opens.
    now += PAGE_IN_MS - 1;
    await expect(screens.downloadInfo(starter).push(navigator)).resolves.toBeUndefined();
    void screens.downloadExportToFile(starter).push(navigator);
    await vi.waitFor(() => expect(opened()).toEqual([info, info, exporting]));

    // Come in, or gone: the same opening opens again.
    now += 1;
    // The clock now stands exactly PAGE_IN_MS past the moment the first page opened, the first
    // instant at which a repeat counts as new. The code is loaded by now, so the route is on the
    // stack without waiting.
    void screens.downloadInfo(starter).push(navigator);
    expect(opened()).toEqual([info, info, exporting, info]);
    navigator.pop();
    // The clock has not moved since the last opening, so this one succeeds only because the popped
    // route no longer blocks a repeat.
    void screens.downloadInfo(starter).push(navigator);
    expect(opened()).toEqual([info, info, exporting, info]);
    // `stack[1]` is the route of the first opening, so everything above it goes and the next `pop`
    // hands "done" to `first`.
    navigator.popUntil((route) => route === navigator.stack[1]);
    navigator.pop('done');
    await expect(first).resolves.toBe('done');
  });
});
