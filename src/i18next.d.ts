/*
 * Types i18next's keys from the English translations, with null results ruled out.
 */
import 'i18next';
import type enUS from '../public/lib/assets/translations/en-US.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUS };
    returnNull: false;
  }
}
