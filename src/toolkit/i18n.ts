/**
 * The localisation layer: five locales, only the chosen locale's file is
 * loaded (no second file merged in for missing keys), the user's choice is
 * kept across runs.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type enUS from '../../public/lib/assets/translations/en-US.json';
import { logError } from '../platform/exceptions';

export const supportedLocales = ['en-US', 'zh-CN', 'zh-TW', 'ja-JP', 'ko-KR'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en-US';
export const translationsPath = 'lib/assets/translations';

const STORED_LOCALE = 'velvora.locale';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key of the app, as a dotted path. */
export type TranslationKey = Leaves<typeof enUS>;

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

export function storedLocale(): string | undefined {
  try {
    return window.localStorage.getItem(STORED_LOCALE) ?? undefined;
  } catch {
    return undefined;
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

export const i18n: I18n = i18next.createInstance();

/** Where the files of the other locales come from, once the localisation layer has started. */
let loadLocale = loadTranslations;

export async function initLocalisation(
  locale: SupportedLocale = startupLocale(),
  load: (locale: SupportedLocale) => Promise<Record<string, unknown>> = loadTranslations,
): Promise<void> {
  loadLocale = load;
  const resources = await load(locale);
  await i18n.use(initReactI18next).init({
    lng: locale,
    fallbackLng: false,
    resources: { [locale]: { translation: resources } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  markDocumentLanguage(locale);
}

/** The page's language picks the right glyphs for Chinese, Japanese and Korean text. */
function markDocumentLanguage(locale: SupportedLocale): void {
  document.documentElement.lang = locale;
}

async function addLocale(locale: SupportedLocale): Promise<void> {
  if (!i18n.hasResourceBundle(locale, 'translation')) i18n.addResourceBundle(locale, 'translation', await loadLocale(locale));
}

/** Switches the language at run time and keeps the choice for the next start. */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  await addLocale(locale);
  await i18n.changeLanguage(locale);
  markDocumentLanguage(locale);
  try {
    window.localStorage.setItem(STORED_LOCALE, locale);
  } catch {
    // Private mode without storage: the choice lasts for this run only.
  }
}

/** Looks a key up in the current locale. */
export function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  return i18n.t(key, options) as string;
}

/**
 * The key looked up in each of the five locales, their files read now where
 * they are not yet; a locale whose file cannot be read is left out.
 */
export async function trInEveryLocale(key: TranslationKey): Promise<string[]> {
  const texts: string[] = [];
  for (const locale of supportedLocales) {
    try {
      await addLocale(locale);
      texts.push(i18n.getFixedT(locale)(key) as string);
    } catch (error) {
      logError(error);
    }
  }
  return texts;
}
