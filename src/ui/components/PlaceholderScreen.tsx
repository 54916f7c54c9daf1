import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenAppBar } from './ScreenAppBar';

/** A screen that is not built yet: its title, a way back and a notice. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      <ScreenAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1 }}>
        {children}
        <Typography color="text.secondary">{t('app.coming_soon')}</Typography>
      </Box>
    </>
  );
}
