/**
 * The texts MUI's own components carry (pagination, close buttons), one
 * locale at a time: each locale's table builds its number formats when it
 * loads, so only the locales shown are loaded.
 */
import type { Localization } from '@mui/material/locale';
import type { SupportedLocale } from '../../toolkit/i18n';

const loaders = {
  'en-US': () => import('./enUS'),
  'zh-CN': () => import('./zhCN'),
  'zh-TW': () => import('./zhTW'),
  'ja-JP': () => import('./jaJP'),
  'ko-KR': () => import('./koKR'),
} satisfies Record<SupportedLocale, () => Promise<{ texts: Localization }>>;

const loaded = new Map<SupportedLocale, Localization>();

export async function loadComponentTexts(locale: SupportedLocale): Promise<void> {
  if (!loaded.has(locale)) loaded.set(locale, (await loaders[locale]()).texts);
}

/** The locale's texts once loaded (the localisation layer loads them with the locale), else none: MUI's English. */
export function componentTextsOf(locale: SupportedLocale): Localization | undefined {
  return loaded.get(locale);
}
