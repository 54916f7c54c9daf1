import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from './components/PlaceholderScreen';

export function AppScreen(): ReactNode {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('app.name')} />;
}
