import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLocale, i18n, supportedLocales } from '../../toolkit/i18n';
import { initTestLocalisation } from '../../test/renderApp';
import { renderPage } from '../../test/renderPage';
import { languageListTile } from './themeTiles';

beforeEach(async () => {
  await initTestLocalisation();
  for (const locale of supportedLocales) {
    i18n.addResourceBundle(locale, JSON.parse(readFileSync(`public/lib/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>);
  }
});

afterEach(async () => {
  // Switching back comes first and clearing second, so anything the switch itself stores is
  // removed too. The dismissal test relies on finding no stored locale.
  await changeLocale('en-US');
  window.localStorage.clear();
});

describe('the language row', () => {
  it('lists the five languages in a fixed order and switches the interface to the chosen one', async () => {
    await renderPage(languageListTile());
    // Starting from Korean shows that the current language is not moved to the top of the list.
    await act(() => changeLocale('ko-KR'));
    await userEvent.click(screen.getByRole('button', { name: '언어 한국어' }));
    const dialog = await screen.findByRole('dialog', { name: '언어' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'English - United States',
      '简体中文 - 中国大陆',
      '繁體中文 - 中國台灣',
      '日本語 - 日本',
      '한국어 - 대한민국',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: '繁體中文 - 中國台灣' }));
    // The row's own label has changed as well, so the visible page follows the switch without a
    // new render call.
    expect(await screen.findByRole('button', { name: '語言 繁體中文' })).toBeInTheDocument();
    expect(i18n.language).toBe('zh-TW');
    expect(window.localStorage.getItem('velvora.locale')).toBe('zh-TW');
  });

  it('closed without a choice keeps the language', async () => {
    await renderPage(languageListTile());
    await userEvent.click(screen.getByRole('button', { name: 'Language English' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(i18n.language).toBe('en-US');
    expect(window.localStorage.getItem('velvora.locale')).toBeNull();
  });
});
