import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';

/** A plain button filling the space its parent gives, less a margin of 10. */
export function FitButton({ onPressed, text }: { onPressed: () => void; text: string }): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', p: '10px', boxSizing: 'border-box' }}>
      <Button fullWidth onClick={onPressed} sx={{ height: '100%', textAlign: 'center' }}>
        {text}
      </Button>
    </Box>
  );
}
