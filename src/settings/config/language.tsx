/**
 * The interface language: not a stored property; the localisation layer
 * keeps the choice across runs.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { chooseMapDialog } from '../../ui/Common';
import { changeLocale, tr, type SupportedLocale } from '../../toolkit/i18n';
import { ChoiceTile } from '../components/SettingTiles';

/** Each language under its own name, in a fixed order whatever the current language. */
const _languages = [
  ['English - United States', 'en-US'],
  ['简体中文 - 中国大陆', 'zh-CN'],
  ['繁體中文 - 中國台灣', 'zh-TW'],
  ['日本語 - 日本', 'ja-JP'],
  ['한국어 - 대한민국', 'ko-KR'],
] as const satisfies readonly (readonly [string, SupportedLocale])[];

async function _chooseLanguage(): Promise<void> {
  const locale = await chooseMapDialog(_languages, tr('language.title'));
  if (locale !== undefined) await changeLocale(locale);
}

function LanguageListTile(): ReactNode {
  const { t } = useTranslation();
  return <ChoiceTile title="language.title" subtitle={() => t('language.name')} onTap={_chooseLanguage} />;
}

export function languageListTile(): ReactNode {
  return <LanguageListTile />;
}
