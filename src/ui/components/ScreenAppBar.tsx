import { ArrowBack } from '@mui/icons-material';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { useNavigator, usePageBelow } from '../../toolkit/Navigator';

/** One line, never broken inside a word: a title too long for the bar ends in an ellipsis. */
const titleSx = { flex: 1, minWidth: 0 } as const;

/** A page's app bar: back while there is a page to go back to, the title, then the actions. */
export function ScreenAppBar({ title, actions }: { title?: string; actions?: ReactNode }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const pageBelow = usePageBelow();
  return (
    <AppBar position="static">
      <Toolbar>
        {pageBelow && (
          <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
        )}
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography variant="h6" component="h1" noWrap sx={titleSx}>
            {title}
          </Typography>
        )}
        {actions && <Box sx={{ display: 'flex' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
