/*
 * Renders the whole app over a demo core and changes its theme and then its language while it
 * runs. Holding on to the same DOM nodes throughout is what shows that nothing was reloaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale, i18n } from '../toolkit/i18n';
import { chooseLightTheme } from '../settings/tiles/themeTiles';
import { withDemoCore } from '../test/demoCore';
import { renderApp } from '../test/renderApp';

const demo = withDemoCore();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stored before the app renders, because the start-up screen opens the calculator instead of
  // going on when passed() is false.
  demo.core.store.set('property:passed', 'true');
});

afterEach(async () => {
  // The locale is reset before the storage is cleared, since changing it writes velvora.locale.
  await changeLocale('en-US');
  window.localStorage.clear();
});

describe('the shell', () => {
  it('switches theme and language at run time, without a reload', async () => {
    await renderApp();
    const heading = await screen.findByRole('heading', { name: 'Log in' });
    const bar = heading.closest('header')!;
    await waitFor(() => expect(getComputedStyle(bar).backgroundColor).toBe('rgb(244, 143, 177)'));

    // Not awaited: the choice is made by the click on the next line.
    void chooseLightTheme();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Dusty blue' }));
    await waitFor(() => expect(getComputedStyle(bar).backgroundColor).toBe('rgb(32, 37, 59)'));
    expect(demo.core.store.get('property:theme')).toBe('dustyBlue');

    // The texts must be registered before the switch, or the Japanese heading could not be found.
    i18n.addResourceBundle('ja-JP', JSON.parse(readFileSync('public/lib/assets/translations/ja-JP.json', 'utf8')) as Record<string, unknown>);
    await changeLocale('ja-JP');
    // toBe compares identity: the very same heading element now carries the new text.
    expect(await screen.findByRole('heading', { name: 'ログイン' })).toBe(heading);
    expect(document.documentElement.lang).toBe('ja-JP');
    expect(window.localStorage.getItem('velvora.locale')).toBe('ja-JP');
  });
});
