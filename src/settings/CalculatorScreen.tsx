import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ContentBody } from './components/ContentBody';

/** The start-up gate: a black page with a working calculator. */
export function CalculatorScreen(): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#000000', minHeight: 0 }}>
      <ContentBody />
    </Box>
  );
}
