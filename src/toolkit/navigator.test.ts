/*
 * Exercises the navigator's stack by driving real controllers with named routes that draw nothing,
 * so no view is needed. Each test builds its own controller, changes the stack through its
 * methods, then reads the route names left, the promises the pushes returned, or what observers
 * and listeners were told. The stack changes synchronously on a push, a pop or a replacement, so
 * those results are read straight away. Only a back action is awaited, because it may have to wait
 * for a page's guards.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, RouteObserver, pageRoute, popupRoute, type NavigatorObserver, type Route } from './navigatorController';

/**
 * Writes each push and pop as one line of text, so a test can compare order and neighbours at
 * once. It has no didReplace or didRemove, and the controller skips handlers an observer lacks, so
 * replacements and removals leave no line.
 */
function recordingObserver() {
  const events: string[] = [];
  // A dash stands for no route below, as when the first page is pushed, and also for a route
  // without a name.
  const name = (route: Route | undefined) => route?.options.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
  };
  return { observer, events };
}

/**
 * Makes a new route on each call, which the tests need: a route belongs to the navigator that
 * first took it, and pushing it a second time throws.
 */
const page = <T = unknown>(name: string) => pageRoute<T>(() => null, { name });
const names = (stack: readonly Route[]) => stack.map((route) => route.options.name);

describe('navigator', () => {
  it('resolves a push with the result its page is popped with', async () => {
    const navigator = new NavigatorController();
    // The promise of a push settles only when its page leaves the stack, so awaiting it here would
    // hang the test.
    void navigator.push(page('home'));
    const opened = navigator.push(page<string>('chooser'));
    navigator.pop('picked');
    await expect(opened).resolves.toBe('picked');
    expect(navigator.stack.map((r) => r.options.name)).toEqual(['home']);
  });

  it('tells observers of pushes and pops but not of replacements', () => {
    const { observer, events } = recordingObserver();
    const navigator = new NavigatorController([observer]);
    void navigator.push(page('home'));
    void navigator.push(page('a'));
    void navigator.pushReplacement(page('b'));
    navigator.pop();
    // The replacement of a by b leaves no line of its own, yet the last pop names b, which shows
    // that the stack did change.
    expect(events).toEqual(['push home over -', 'push a over home', 'pop b to home']);
  });

  it('resolves a replaced page with the replacement result', async () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    const first = navigator.push(page<number>('a'));
    void navigator.pushReplacement(page('b'), 7);
    await expect(first).resolves.toBe(7);
  });

  it('replaces a page where it stands, under pages opened above it, and not once it has left', async () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    const viewer = page('viewer');
    const opened = navigator.push(viewer);
    void navigator.push(page('above'));
    // The viewer stands at index 1 of three, so only that slot changes and the page above stays on
    // top.
    expect(navigator.replaceRoute(viewer, page('comic'))).toBe(true);
    expect(navigator.stack.map((r) => r.options.name)).toEqual(['home', 'comic', 'above']);
    await expect(opened).resolves.toBeUndefined();
    // The viewer is no longer found in the stack, so the call answers false before it touches the
    // new route.
    expect(navigator.replaceRoute(viewer, page('again'))).toBe(false);
    expect(navigator.stack.map((r) => r.options.name)).toEqual(['home', 'comic', 'above']);
  });

  it('never pops the last page on a back action', async () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    expect(navigator.canPop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks back guards on a back action, not on a direct pop', async () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    const guarded = page('busy');
    void navigator.push(guarded);
    let allow = false;
    guarded.addBackGuard(() => allow);
    // True means the back action was handled, not that the page left: a refusal by the guard
    // counts as handled too.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.top).toBe(guarded);
    allow = true;
    await navigator.maybePop();
    expect(navigator.top?.options.name).toBe('home');

    const forced = page('forced');
    void navigator.push(forced);
    forced.addBackGuard(() => false);
    // A direct pop never asks the guards, so even one that always refuses cannot hold the page.
    navigator.pop();
    expect(navigator.top?.options.name).toBe('home');
  });

  it('ends a local history entry before the page itself', async () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    const searching = page('search');
    void navigator.push(searching);
    let ended = false;
    // The entry absorbs the first back action, which calls onRemove and stops there; only the
    // second one reaches the page.
    searching.addLocalHistoryEntry({ onRemove: () => (ended = true) });
    await navigator.maybePop();
    expect(ended).toBe(true);
    expect(navigator.top).toBe(searching);
    await navigator.maybePop();
    expect(navigator.top?.options.name).toBe('home');
  });

  it('tells a page it is visible again only when a page above it pops', () => {
    const routeObserver = new RouteObserver();
    const navigator = new NavigatorController([routeObserver]);
    const home = page('home');
    void navigator.push(home);
    let visibleAgain = 0;
    routeObserver.subscribe({ didPopNext: () => visibleAgain++ }, home);
    // The page under a popup counts as visible all along, so the observer ignores a pop unless
    // both the leaving route and the one below are pages.
    void navigator.push(popupRoute(() => null, { name: 'dialog' }));
    navigator.pop();
    expect(visibleAgain).toBe(0);
    void navigator.push(page('detail'));
    navigator.pop();
    expect(visibleAgain).toBe(1);
  });

  it('leaves only the pushed page with pushAndRemoveAll, counting the push alone', async () => {
    const { observer, events } = recordingObserver();
    const navigator = new NavigatorController([observer]);
    void navigator.push(page('home'));
    const settings = navigator.push(page('settings'));
    void navigator.pushAndRemoveAll(page('migrate'));
    expect(navigator.stack.map((r) => r.options.name)).toEqual(['migrate']);
    // The new page is pushed before the others are removed, so observers see it arrive over
    // settings, although the stack ends with migrate alone.
    expect(events.slice(-1)).toEqual(['push migrate over settings']);
    await expect(settings).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('pops only the given route with popRoute', () => {
    const navigator = new NavigatorController();
    void navigator.push(page('home'));
    const dialog = popupRoute(() => null);
    void navigator.push(dialog);
    void navigator.push(page('over'));
    navigator.popRoute(dialog);
    // The dialog is covered by another page, so popRoute leaves all three routes in place.
    expect(navigator.stack).toHaveLength(3);
  });

  it('pushes the page it is made with before anything else, telling its observers', () => {
    const { observer, events } = recordingObserver();
    const navigator = new NavigatorController([observer], page('home'));
    expect(names(navigator.stack)).toEqual(['home']);
    expect(events).toEqual(['push home over -']);
  });

  it.each([
    ['push', (navigator: NavigatorController) => void navigator.push(page('more')), ['home', 'a', 'b', 'more']],
    ['pop', (navigator: NavigatorController) => navigator.pop(), ['home', 'a']],
    ['popRoute', (navigator: NavigatorController) => navigator.popRoute(navigator.top!), ['home', 'a']],
    ['popUntil', (navigator: NavigatorController) => navigator.popUntil((route) => route.options.name === 'home'), ['home']],
    ['pushReplacement', (navigator: NavigatorController) => void navigator.pushReplacement(page('c')), ['home', 'a', 'c']],
    ['replaceRoute', (navigator: NavigatorController) => navigator.replaceRoute(navigator.stack[1]!, page('c')), ['home', 'c', 'b']],
    ['pushAndRemoveAll', (navigator: NavigatorController) => void navigator.pushAndRemoveAll(page('c')), ['c']],
  ] satisfies [string, (navigator: NavigatorController) => unknown, string[]][])(
    '%s hands out a new stack and leaves the one read before as it was',
    (_change, change, after) => {
      const navigator = new NavigatorController([], page('home'));
      void navigator.push(page('a'));
      void navigator.push(page('b'));
      const before = navigator.getSnapshot();
      // Between changes the same array must come back, since useSyncExternalStore takes a new
      // reference for a change and would render again without end.
      expect(navigator.getSnapshot()).toBe(before);
      let told = 0;
      navigator.subscribe(() => told++);
      change(navigator);
      expect(names(before)).toEqual(['home', 'a', 'b']);
      expect(navigator.getSnapshot()).not.toBe(before);
      expect(names(navigator.getSnapshot())).toEqual(after);
      // The number of calls depends on the change: popUntil tells once for each of its two pops,
      // and pushAndRemoveAll tells once for the push and once for the removal.
      expect(told).toBeGreaterThan(0);
    },
  );

  it('keeps the page when a back guard fails, and logs the failure', async () => {
    // Silences the expected error output and records it for the last check.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new NavigatorController([], page('home'));
    const guarded = page('export');
    void navigator.push(guarded);
    guarded.addBackGuard(() => Promise.reject(new Error('the dialog went away')));
    // The rejected guard counts as a refusal, so the back action resolves as handled instead of
    // rejecting.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.top).toBe(guarded);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Error: the dialog went away\n/));
  });
});
