/*
 * Shows the description above a divider, keeping its line breaks and breaking long words to fit
 * the width.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { readableText } from '../../ui/components/readableColor';

/** The comic's description, selectable for copying. */
export function ComicDescriptionCard({ description }: { description: string }): ReactNode {
  // An empty description still leaves the padding and the border.
  return (
    <Box sx={{ px: '10px', py: '8px', borderBottom: 1, borderColor: 'divider' }}>
      <Typography sx={{ color: readableText('grey'), fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}>{description}</Typography>
    </Box>
  );
}
