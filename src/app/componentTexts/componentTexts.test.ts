/*
 * Checks that each supported locale, once loaded, yields the very object MUI exports under the
 * name without its hyphen, so `zh-CN` is compared with `zhCN`.
 */
import * as muiLocales from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../../toolkit/i18n';
import { componentTextsOf, loadComponentTexts } from '.';

describe('MUI texts by locale', () => {
  it.each(supportedLocales)('loads the table of %s on demand', async (locale) => {
    await loadComponentTexts(locale);
    expect(componentTextsOf(locale)).toBe(muiLocales[locale.replace('-', '') as keyof typeof muiLocales]);
  });
});
