import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../toolkit/i18n';

/**
 * Shown once the gate was passed: its button ends the app. A page the browser
 * will not let close shows that it may be closed now.
 */
export function CloseAppScreen(): ReactNode {
  const { t } = useTranslation();
  const [closed, setClosed] = useState(false);
  const close = () => {
    window.close();
    setClosed(true);
  };
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {t('screen.close_app.title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        {closed ? (
          <Typography role="status">{t('screen.close_app.closed')}</Typography>
        ) : (
          <Button variant="contained" onClick={close}>
            {t('screen.close_app.close_app')}
          </Button>
        )}
      </Box>
    </>
  );
}
