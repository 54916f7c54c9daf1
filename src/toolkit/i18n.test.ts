/*
 * Checks, as a table, which supported locale a given tag is matched to.
 */
import { describe, expect, it } from 'vitest';
import { matchLocale } from './i18n';

describe('locale at start', () => {
  // zh-Hant-HK names a country, so the script is not consulted and it takes the first zh locale,
  // zh-CN.
  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-CN'],
    ['ja', 'ja-JP'],
    ['ko_KR', 'ko-KR'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh_Hant_TW', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hans', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-Hant-HK', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['fr-FR', 'en-US'],
    [undefined, 'en-US'],
  ] as const)('%s takes %s', (tag, locale) => {
    expect(matchLocale(tag)).toBe(locale);
  });
});
