import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';

export function DownloadListScreen(): ReactNode {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('screen.download_list.download_list')} />;
}
