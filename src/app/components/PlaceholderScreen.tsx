/*
 * Stands in for a screen with a title bar, optional content and a coming-soon notice below that
 * content. The navigator decides whether there is a way back.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBack } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../toolkit/Navigator';

/** A screen that is not built yet: its title, a way back and a notice. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const { t } = useTranslation();
  // `canPop()` is asked on each render: on the bottom route the back button is left out, as there
  // is nothing to return to. The button uses `maybePop`, not a forced pop.
  const navigator = useNavigator();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1 }}>
        {children}
        <Typography color="text.secondary">{t('app.coming_soon')}</Typography>
      </Box>
    </>
  );
}
