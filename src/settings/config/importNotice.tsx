/*
 * Shows a translated notice box. The text comes from a hook, so it sits in a component, and
 * importNotice itself calls no hook.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NoticeBox } from '../components/NoticeBox';

function ImportNotice(): ReactNode {
  const { t } = useTranslation();
  return <NoticeBox>{t('settings.import_notice.android_desc')}</NoticeBox>;
}

/** The notice block of the import screen. */
export function importNotice(): ReactNode {
  return <ImportNotice />;
}
