/**
 * The five locales and where their files come from: what the entry needs to
 * ask for the start-up locale's file before the rest of the app has loaded.
 */
export const supportedLocales = ['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
const fallbackLocale: SupportedLocale = 'en-US';
const translationsPath = 'lib/assets/translations';

const STORED_LOCALE = 'velvora.locale';

/** The locale a Chinese script stands for when the tag names no country. */
const scriptLocales: Readonly<Record<string, SupportedLocale>> = { hant: 'zh-TW', hans: 'zh-CN' };

/**
 * Picks the supported locale for a locale tag: the same language and
 * country first, else the first with the same language, else en-US. A
 * script subtag ("zh-Hant-TW") is no country; without a country it picks
 * the locale of its script.
 */
export function matchLocale(tag: string | undefined): SupportedLocale {
  if (!tag) return fallbackLocale;
  const [first = '', ...rest] = tag.split(/[-_]/);
  const language = first.toLowerCase();
  const script = rest[0] !== undefined && /^[A-Za-z]{4}$/.test(rest[0]) ? rest.shift()!.toLowerCase() : undefined;
  const country = (rest[0] ?? '').toUpperCase();
  const exact = supportedLocales.find((locale) => {
    const [l, c] = locale.split('-');
    return l === language && c === country;
  });
  if (exact) return exact;
  const byScript = country === '' && language === 'zh' && script !== undefined ? scriptLocales[script] : undefined;
  if (byScript) return byScript;
  return supportedLocales.find((locale) => locale.split('-')[0] === language) ?? fallbackLocale;
}

function storedLocale(): string | undefined {
  try {
    return window.localStorage.getItem(STORED_LOCALE) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the user's choice for the next start. */
export function keepLocale(locale: SupportedLocale): void {
  try {
    window.localStorage.setItem(STORED_LOCALE, locale);
  } catch {
    // Private mode without storage: the choice lasts for this run only.
  }
}

export function startupLocale(): SupportedLocale {
  return matchLocale(storedLocale() ?? navigator.language);
}

export async function loadTranslations(locale: SupportedLocale): Promise<Record<string, unknown>> {
  const response = await fetch(`${import.meta.env.BASE_URL}${translationsPath}/${locale}.json`);
  if (!response.ok) throw new Error(`Unable to load asset: ${translationsPath}/${locale}.json (${response.status})`);
  return (await response.json()) as Record<string, unknown>;
}
