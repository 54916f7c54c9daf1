import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The comic's description, selectable for copying. */
export function ComicDescriptionCard({ description }: { description: string }): ReactNode {
  return (
    <Box sx={{ px: '10px', py: '8px', borderBottom: 1, borderColor: 'divider' }}>
      <Typography sx={{ color: 'grey.600', fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}>{description}</Typography>
    </Box>
  );
}
