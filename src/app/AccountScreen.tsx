import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from './components/PlaceholderScreen';

export function AccountScreen(): ReactNode {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('screen.account.title')} />;
}
