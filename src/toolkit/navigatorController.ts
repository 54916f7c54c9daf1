/**
 * A stack of live pages, as a mobile toolkit's navigator keeps them: covered
 * pages stay mounted, a push resolves with the result its page is popped
 * with, observers hear of every push and pop, and a page may refuse to be
 * left (back guards) or absorb a back action (local history entries).
 */
import type { ReactNode } from 'react';
import { logError } from '../platform/exceptions';
import { countLive } from './liveCounts';

let routeSubscriptions = 0;
let stackListeners = 0;
countLive('routeObservers', () => routeSubscriptions);
countLive('navigatorListeners', () => stackListeners);

type RouteKind = 'page' | 'popup';

interface RouteOptions {
  /** Shown and removed at once, without a transition. */
  noTransition?: boolean;
  /** A name for logs and tests. */
  name?: string;
}

/** Answers whether the page may be left; false, or a failure, keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

interface LocalHistoryEntry {
  onRemove?: () => void;
}

let nextRouteKey = 1;

/** How long a pushed page takes to come in; a tap that opened it may be repeated until then. */
export const PAGE_IN_MS = 250;

export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  readonly build: () => ReactNode;
  /** Pops of a popup by tapping outside it; pages ignore it. */
  readonly barrierDismissible: boolean;
  readonly result: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private readonly guards = new Set<BackGuard>();
  private localHistory: readonly LocalHistoryEntry[] = [];
  navigator: NavigatorController | undefined;
  /** When the route was put on the stack (`performance.now()`). */
  shownAt = 0;

  constructor(kind: RouteKind, build: () => ReactNode, options: RouteOptions = {}, barrierDismissible = true) {
    this.kind = kind;
    this.build = build;
    this.options = options;
    this.barrierDismissible = barrierDismissible;
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isActive(): boolean {
    return this.navigator?.stack.includes(this) ?? false;
  }

  /** On the stack and still coming in. */
  get arriving(): boolean {
    return this.isActive && performance.now() - this.shownAt < PAGE_IN_MS;
  }

  addBackGuard(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory = [...this.localHistory, entry];
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (!this.localHistory.includes(entry)) return;
    this.localHistory = this.localHistory.filter((kept) => kept !== entry);
    entry.onRemove?.();
  }

  /** @internal the back action ends a local history entry before the page itself. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.at(-1);
    if (!entry) return false;
    this.localHistory = this.localHistory.slice(0, -1);
    entry.onRemove?.();
    return true;
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  /** @internal a guard that fails keeps the page, so that no back action ends in an unhandled failure. */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        logError(error);
        return false;
      }
    }
    return true;
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.settle(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('page', build, options);
}

export function popupRoute<T = unknown>(
  build: () => ReactNode,
  options: RouteOptions & { barrierDismissible?: boolean } = {},
): Route<T> {
  return new Route<T>('popup', build, options, options.barrierDismissible ?? true);
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export interface RouteAware {
  /** The route above this one was popped: this page is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when they become visible again. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (!set.has(aware)) routeSubscriptions++;
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      if (set.delete(aware)) routeSubscriptions--;
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}

export interface StackChange {
  type: 'push' | 'pop' | 'replace' | 'remove';
  route: Route;
}

/**
 * The stack is a snapshot: every change puts a new array in place of the
 * last, so a view reads it through `useSyncExternalStore(subscribe,
 * getSnapshot)` and never sees it change under it.
 */
export class NavigatorController {
  private routes: readonly Route[] = [];
  readonly observers: NavigatorObserver[];
  private readonly changeListeners = new Set<(change: StackChange) => void>();

  /** `home`, when given, is the first page, pushed before any view draws the navigator. */
  constructor(observers: NavigatorObserver[] = [], home?: Route) {
    this.observers = observers;
    // The home page is popped by nothing, so its result is never awaited.
    if (home) void this.push(home);
  }

  /** The routes, the lowest first. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.onChange(listener);

  readonly getSnapshot = (): readonly Route[] => this.routes;

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  onChange(listener: (change: StackChange) => void): () => void {
    if (!this.changeListeners.has(listener)) stackListeners++;
    this.changeListeners.add(listener);
    return () => {
      if (this.changeListeners.delete(listener)) stackListeners--;
    };
  }

  private changed(change: StackChange): void {
    for (const listener of [...this.changeListeners]) listener(change);
  }

  private adopt(route: Route): void {
    if (route.navigator) throw new Error('A route can be pushed once');
    route.navigator = this;
    route.shownAt = performance.now();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.adopt(route);
    this.routes = [...this.routes, route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.changed({ type: 'push', route: route });
    return route.result;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route at once, without asking its back guards. */
  pop<T>(result?: T): void {
    const route = this.top;
    if (!route) return;
    if (route.popLocalHistory()) return;
    this.routes = this.routes.slice(0, -1);
    route.complete(result);
    const previous = this.top;
    for (const observer of this.observers) observer.didPop?.(route, previous);
    this.changed({ type: 'pop', route });
  }

  /** Pops the given route if it is on top; a route further down is left alone. */
  popRoute<T>(route: Route<T>, result?: T): void {
    if (this.top === route) this.pop(result);
  }

  /**
   * The back action: ends the top route's local history entry, else asks its
   * back guards and pops it. Answers false when nothing could be popped (the
   * last page), true when the action was handled (popped or refused).
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.hasLocalHistory) {
      route.popLocalHistory();
      return true;
    }
    if (!(await route.mayLeave())) return true;
    if (this.top !== route) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Puts the route in place of the top one; the replaced route resolves with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    return this.replace(this.routes.length - 1, route, result).result;
  }

  /**
   * Puts the route in the place of `oldRoute`, wherever it stands in the
   * stack (pages opened above it stay); nothing happens when `oldRoute` has
   * left the stack. Answers whether the route took its place.
   */
  replaceRoute<T>(oldRoute: Route, route: Route<T>): boolean {
    const at = this.routes.indexOf(oldRoute);
    if (at < 0) return false;
    this.replace(at, route, undefined);
    return true;
  }

  private replace<T>(at: number, route: Route<T>, result: unknown): Route<T> {
    const old = this.routes[at]!;
    this.adopt(route);
    this.routes = this.routes.map((kept, index) => (index === at ? (route as Route) : kept));
    old.complete(result);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.changed({ type: 'replace', route: route });
    return route;
  }

  /** Pushes the route and removes every route below it; the removed ones resolve without a value. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const result = this.push(route);
    const removed = this.routes.slice(0, -1).reverse();
    this.routes = [route];
    for (const old of removed) {
      old.complete(undefined);
      for (const observer of this.observers) observer.didRemove?.(old, undefined);
    }
    this.changed({ type: 'remove', route: route });
    return result;
  }

  /** Pops routes until the predicate holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.top && this.canPop() && !predicate(this.top)) this.pop();
  }
}
