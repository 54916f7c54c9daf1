import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import { useLinkSubscript } from '../ui/linkSubscript';

export function DownloadOnlyImportScreen({ path, linkListening }: { linkListening: boolean; path: string }): ReactNode {
  const { t } = useTranslation();
  useLinkSubscript(linkListening);
  return (
    <PlaceholderScreen title={t('screen.download_import.title')}>
      <Typography sx={{ wordBreak: 'break-all' }}>{path}</Typography>
    </PlaceholderScreen>
  );
}
