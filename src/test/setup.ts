import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { screenLoaders } from '../app/screenTable';
import { bindScreens } from '../ui/screens';

// Dialogs fade in and out; on a busy machine that takes longer than the one-second default.
configure({ asyncUtilTimeout: 5000 });

bindScreens(screenLoaders);

// jsdom has no ResizeObserver: views that watch their size are told nothing, as if it never changed.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
