/**
 * The localisation layer: five locales, only the chosen locale's file is
 * loaded (no second file merged in for missing keys), the user's choice is
 * kept across runs.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type enUS from '../../public/lib/assets/translations/en-US.json';
import { logError } from '../platform/exceptions';
import { keepLocale, loadTranslations, startupLocale, supportedLocales, type SupportedLocale } from './locales';

export { loadTranslations, matchLocale, supportedLocales, type SupportedLocale } from './locales';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every translation key of the app, as a dotted path. */
export type TranslationKey = Leaves<typeof enUS>;

/** Looks a dotted key up in one locale's texts; a key with no text there answers itself. */
export type Translate = (key: TranslationKey) => string;

type Texts = Record<string, unknown>;

/**
 * The app's texts by locale and the language shown. The files hold plain
 * texts under nested keys; a key reads the text at its path in the language
 * shown, and a key with no text reads as itself, as nothing else is merged in.
 */
class Localisation {
  /** Undefined until the localisation layer has started. */
  language: SupportedLocale | undefined;
  private readonly bundles = new Map<string, Texts>();
  private readonly fixed = new Map<string, Translate>();
  private readonly listeners = new Set<() => void>();

  get isInitialized(): boolean {
    return this.language !== undefined;
  }

  hasResourceBundle(locale: string): boolean {
    return this.bundles.has(locale);
  }

  addResourceBundle(locale: string, texts: Texts): void {
    this.bundles.set(locale, texts);
  }

  /** The lookup of one locale, always the same function: it reads the texts the locale has when it is called. */
  getFixedT(locale: string | undefined): Translate {
    const key = locale ?? '';
    let translate = this.fixed.get(key);
    if (!translate) {
      translate = (wanted) => textAt(locale === undefined ? undefined : this.bundles.get(locale), wanted) ?? wanted;
      this.fixed.set(key, translate);
    }
    return translate;
  }

  readonly t: Translate = (key) => this.getFixedT(this.language)(key);

  /** Shows another locale whose texts were added; the views that read texts repaint. */
  changeLanguage(locale: SupportedLocale): Promise<void> {
    this.language = locale;
    for (const listener of [...this.listeners]) listener();
    return Promise.resolve();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function textAt(texts: Texts | undefined, key: string): string | undefined {
  let node: unknown = texts;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Texts)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

export const i18n = new Localisation();

/** The text lookup of the language shown, for views: they repaint when the language changes. */
export function useTranslation(): { t: Translate; i18n: Localisation } {
  const language = useSyncExternalStore(i18n.subscribe, () => i18n.language);
  return useMemo(() => ({ t: i18n.getFixedT(language), i18n }), [language]);
}

/** Where the files of the other locales come from, once the localisation layer has started. */
let loadLocale = loadTranslations;
/** What else a locale needs before it is shown, loaded beside its file. */
let loadAlongside: (locale: SupportedLocale) => Promise<unknown> = async () => undefined;

interface LocalisationSources {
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
  i18n.addResourceBundle(locale, resources);
  await i18n.changeLanguage(locale);
  markDocumentLanguage(locale);
}

/** The page's language picks the right glyphs for Chinese, Japanese and Korean text. */
function markDocumentLanguage(locale: SupportedLocale): void {
  document.documentElement.lang = locale;
}

async function addLocale(locale: SupportedLocale): Promise<void> {
  if (!i18n.hasResourceBundle(locale)) i18n.addResourceBundle(locale, await loadLocale(locale));
}

/** Switches the language at run time and keeps the choice for the next start. */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  await Promise.all([addLocale(locale), loadAlongside(locale)]);
  await i18n.changeLanguage(locale);
  markDocumentLanguage(locale);
  keepLocale(locale);
}

/** Looks a key up in the current locale. */
export function tr(key: TranslationKey): string {
  return i18n.t(key);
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
      texts.push(i18n.getFixedT(locale)(key));
    } catch (error) {
      logError(error);
    }
  }
  return texts;
}
