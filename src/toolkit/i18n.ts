/**
 * The localisation layer: five locales, only the chosen locale's file is
 * loaded (no second file merged in for missing keys), the user's choice is
 * kept across runs.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type enUS from '../../public/lib/assets/translations/en-US.json';
import { logError } from '../platform/exceptions';
import { keepLocale, loadTranslations, startupLocale, supportedLocales, type SupportedLocale } from './locales';

export {
  fallbackLocale,
  loadTranslations,
  matchLocale,
  startupLocale,
  storedLocale,
  supportedLocales,
  translationsPath,
  type SupportedLocale,
} from './locales';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key of the app, as a dotted path. */
export type TranslationKey = Leaves<typeof enUS>;

export const i18n: I18n = i18next.createInstance();

/** Where the files of the other locales come from, once the localisation layer has started. */
let loadLocale = loadTranslations;
/** What else a locale needs before it is shown, loaded beside its file. */
let loadAlongside: (locale: SupportedLocale) => Promise<unknown> = async () => undefined;

export interface LocalisationSources {
  /** The start locale's file, where the entry asked for it already. */
  first?: Promise<Record<string, unknown>>;
  /** Loaded with every locale before the interface shows it: the UI toolkit's own texts. */
  alongside?: (locale: SupportedLocale) => Promise<unknown>;
}

export async function initLocalisation(
  locale: SupportedLocale = startupLocale(),
  load: (locale: SupportedLocale) => Promise<Record<string, unknown>> = loadTranslations,
  sources: LocalisationSources = {},
): Promise<void> {
  loadLocale = load;
  if (sources.alongside) loadAlongside = sources.alongside;
  const [resources] = await Promise.all([sources.first ?? load(locale), loadAlongside(locale)]);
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
  await Promise.all([addLocale(locale), loadAlongside(locale)]);
  await i18n.changeLanguage(locale);
  markDocumentLanguage(locale);
  keepLocale(locale);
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
