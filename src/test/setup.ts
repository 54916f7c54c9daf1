import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { screenLoaders } from '../app/screenTable';
import { setPageTransitions } from '../toolkit/Navigator';
import { bindScreens } from '../ui/screens';

// Nothing is drawn under test: pages and dialogs come and go at once, and MUI's
// views, which follow the device's wish for reduced motion, run no transitions.
setPageTransitions(false);
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
if (typeof window !== 'undefined') {
  window.matchMedia = (query: string) =>
    ({
      matches: query === REDUCED_MOTION,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) satisfies MediaQueryList;
}

configure({
  // Every view is rendered as the app runs it: effects mount, unmount and mount again.
  reactStrictMode: true,
  // A busy shared machine can take longer than the one-second default to load a screen's code.
  asyncUtilTimeout: 5000,
});

bindScreens(screenLoaders);

// jsdom has no ResizeObserver: views that watch their size are told nothing, as if it never changed.
(globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
// Nor pointer capture: a drag simply goes on getting the pointer's events.
if (typeof Element !== 'undefined') (Element.prototype as Partial<Element>).setPointerCapture ??= () => {};
