/*
 * Checks the two steps of retrying a failed dynamic import: reading the module's address out of
 * the browser's error text, and giving that address a new query, which the module loader treats as
 * a separate module.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, freshAddress } from './freshImport';

const origin = 'https://app.example';

describe('a failed dynamic import', () => {
  // Rows that expect undefined offer no address to retry: the message names none, the module is of
  // another origin, a style sheet failed, or the thrown value is a plain string.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/AboutScreen-Dg15.js`), `${origin}/assets/AboutScreen-Dg15.js`],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${origin}/assets/AboutScreen-Dg15.js`), `${origin}/assets/AboutScreen-Dg15.js`],
    ['a retry that failed too', new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/A.js?retry=2`), `${origin}/assets/A.js?retry=2`],
    ['Safari, which names no module', new TypeError('Importing a module script failed.'), undefined],
    ['a module of another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/a.js'), undefined],
    ['a failed style sheet', new Error(`Unable to preload CSS for ${origin}/assets/ReaderScaffold.css`), undefined],
    ['something else', 'nothing', undefined],
  ])('names the address it failed at, in %s: %s', (_browser, error, address) => {
    expect(failedModuleAddress(error, origin)).toBe(address);
  });

  it('is imported again under an address of its own each time', () => {
    expect(freshAddress(`${origin}/assets/A.js`, 1)).toBe(`${origin}/assets/A.js?retry=1`);
    // An earlier retry mark is replaced, not added to: `?retry=1` with 2 gives `?retry=2`.
    expect(freshAddress(`${origin}/assets/A.js?retry=1`, 2)).toBe(`${origin}/assets/A.js?retry=2`);
  });
});
