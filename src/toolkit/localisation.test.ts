/*
 * Runs the localisation start and one locale switch against two fake loaders that log into one
 * shared list. The order of that list shows when companion texts load, and its `while showing`
 * entries record the language active at that moment, so a locale shown too early would change the
 * log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLocale, i18n, initLocalisation, tr, type SupportedLocale, type TranslationKey } from './i18n';

afterEach(() => window.localStorage.clear());

describe('the localisation layer at start and at a switch', () => {
  it("starts from the file asked for at the very start, and loads a locale's companion texts before showing it", async () => {
    const asked: string[] = [];
    const load = async (locale: SupportedLocale) => {
      asked.push(`file ${locale}`);
      return { greeting: `hello from ${locale}` };
    };
    const alongside = async (locale: SupportedLocale) => {
      asked.push(`companion ${locale}`);
      // The switch waits for the companion: the language shown has not changed meanwhile.
      await Promise.resolve();
      asked.push(`companion ${locale} while showing ${i18n.language}`);
    };
    // `first` takes the place of the start locale's load, so the log expected below holds no `file
    // en-US` entry.
    await initLocalisation('en-US', load, { first: Promise.resolve({ greeting: 'hello, early' }), alongside });
    expect(tr('greeting' as TranslationKey)).toBe('hello, early');

    await changeLocale('ja-JP');
    expect(tr('greeting' as TranslationKey)).toBe('hello from ja-JP');
    expect(asked).toEqual([
      'companion en-US',
      'companion en-US while showing undefined',
      'file ja-JP',
      'companion ja-JP',
      'companion ja-JP while showing en-US',
    ]);
  });
});
