import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { i18n, initLocalisation, type SupportedLocale } from '../app/i18n';

/** Starts the localisation layer from the locale file on disk (tests have no server). */
export async function initTestLocalisation(locale: SupportedLocale = 'en-US'): Promise<void> {
  if (i18n.isInitialized && i18n.language === locale) return;
  await initLocalisation(locale, async (wanted) =>
    JSON.parse(readFileSync(resolve('public/lib/assets/translations', `${wanted}.json`), 'utf8')) as Record<string, unknown>,
  );
}

/** Lays every element out at this size (jsdom lays nothing out). */
export function layOutAt(width: number, height: number): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect as DOMRect);
}
