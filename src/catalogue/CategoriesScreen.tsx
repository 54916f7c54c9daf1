import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function CategoriesScreen(): ReactNode {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('app.categories')} />;
}
