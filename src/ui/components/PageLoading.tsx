import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { ContentLoading } from './ContentLoading';

/** A whole page waiting for its code or its first data. */
export function PageLoading(): ReactNode {
  const { t } = useTranslation();
  return <ContentLoading label={t('app.loading')} />;
}
