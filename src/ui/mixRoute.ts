import type { ReactNode } from 'react';
import { pageRoute, type Route } from '../toolkit/navigatorController';
import { iconLoading } from '../config/iconLoading';

/** The route nearly every page is opened through: no transition while "iconLoading" is on. */
export function mixRoute<T = unknown>(builder: () => ReactNode, name?: string): Route<T> {
  return pageRoute<T>(builder, { noTransition: iconLoading(), name });
}
