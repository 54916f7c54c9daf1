/**
 * The themes built from the settings at start-up wait for the page that
 * follows the start-up screen: drawn at once, they would draw the start-up
 * screen's loading view a second time while that page's code is still on its
 * way, and hold back the reading of that code. The shell shows them with that
 * page, which is then drawn once. A view the start-up screen shows of its own
 * (a failure, the authentication prompt) asks for them before it is painted.
 */
import { createContext, useContext, useLayoutEffect } from 'react';

/** Shows the held start-up themes; the shell provides it, and it does nothing once they are shown. */
export const ShowStartupThemes = createContext<() => void>(() => undefined);

/** Shows the held start-up themes before a view that stays on screen is painted. */
export function useStartupThemesShown(shown: boolean): void {
  const show = useContext(ShowStartupThemes);
  useLayoutEffect(() => {
    if (shown) show();
  }, [shown, show]);
}
