import type { ReactNode } from 'react';
import { mixRoute } from './mixRoute';
import { rootNavigator } from '../toolkit/Navigator';
import { RouteObserver, type NavigatorController, type NavigatorObserver, type Route } from '../toolkit/navigatorController';

let _navigatorDepth = 0;

/** Pages pushed minus pages popped; the home page counts, replacements do not. */
export function navigatorDepth(): number {
  return _navigatorDepth;
}

class _NavigatorObserver implements NavigatorObserver {
  didPush(): void {
    _navigatorDepth++;
    console.log(`DEPTH : ${_navigatorDepth}`);
  }

  didPop(): void {
    _navigatorDepth--;
    console.log(`DEPTH : ${_navigatorDepth}`);
  }
}

export const navigatorObserver = new _NavigatorObserver();

/** Pages subscribe here to learn when they are visible again. */
export const routeObserver = new RouteObserver();

/**
 * Opens a page from a link between comic pages and lists; beyond depth 14
 * it replaces the top page, so chains of comic pages stop growing.
 */
export function navPushOrReplace<T>(builder: () => ReactNode, name?: string): Promise<T | undefined> {
  return pushOrReplaceRoute(rootNavigator(), mixRoute<T>(builder, name));
}

/** `navPushOrReplace` of a route made already. */
export function pushOrReplaceRoute<T>(navigator: NavigatorController, route: Route<T>): Promise<T | undefined> {
  return _navigatorDepth > 14 ? navigator.pushReplacement(route) : navigator.push(route);
}
