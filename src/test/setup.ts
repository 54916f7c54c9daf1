import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { config as transitionConfig } from 'react-transition-group';
import { screenLoaders } from '../app/screenTable';
import { setPageTransitions } from '../toolkit/Navigator';
import { bindScreens } from '../ui/screens';

// Nothing is drawn under test: dialogs, pages and MUI's own views appear and leave at once.
transitionConfig.disabled = true;
setPageTransitions(false);

configure({
  // Every view is rendered as the app runs it: effects mount, unmount and mount again.
  reactStrictMode: true,
  // A busy shared machine can take longer than the one-second default to load a screen's code.
  asyncUtilTimeout: 5000,
});

bindScreens(screenLoaders);

// jsdom has no ResizeObserver: views that watch their size are told nothing, as if it never changed.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
