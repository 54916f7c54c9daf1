import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import { useLinkSubscript } from '../ui/linkSubscript';

export function ComicInfoScreen({ comicId, linkListening }: { comicId: string; linkListening: boolean }): ReactNode {
  const { t } = useTranslation();
  useLinkSubscript(linkListening);
  return (
    <PlaceholderScreen title={t('screen.comic_info.title')}>
      <Typography>{comicId}</Typography>
    </PlaceholderScreen>
  );
}
