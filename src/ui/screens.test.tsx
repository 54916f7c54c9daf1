/*
 * Follows a screen whose code cannot be loaded, from the failed push to a successful retry, in the
 * whole app. A switchable loader takes the place of one entry in the screen table, and its call
 * count shows that the retry really loads again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenLoaders } from '../app/screenTable';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { renderApp } from '../test/renderApp';
import { bindScreens, screens } from './screens';

const demo = withDemoCore();

// Binding again also clears the cached components, so neither the replaced loader nor its result
// outlasts the test.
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
    let offline = true;
    // `offline` is read on every call, so the same loader fails now and succeeds once the flag is
    // cleared.
    const load = vi.fn(() =>
      offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/AboutScreen.js')) : screenLoaders.AboutScreen(),
    );
    bindScreens({ ...screenLoaders, AboutScreen: load });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    layOutAt(400, 800);
    await renderApp();
    await screen.findByRole('heading', { name: 'Categories' });

    act(() => void screens.about().push());
    const retry = await screen.findByRole('button', { name: 'Something went wrong (Tap to reload)' });
    expect(screen.getByText(/Failed to fetch dynamically imported module/)).toBeInTheDocument();
    expect(document.querySelector('[data-route="AppScreen"]')).toHaveTextContent('Categories');

    offline = false;
    // The push already asks more than once, in the preload and again in the lazy component, so the
    // retry is measured from the count so far.
    const asked = load.mock.calls.length;
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(load.mock.calls.length).toBe(asked + 1);
  });
});
