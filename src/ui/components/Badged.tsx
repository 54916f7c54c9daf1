import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A control's name with the count it shows, so the name holds every text the control shows. */
export function withCount(name: string, count?: string | number | null): string {
  return count === undefined || count === null || count === '' ? name : `${name} (${count})`;
}

/** The child with a small red badge at its top right; without a badge text, the child alone. */
export function Badged({ badge, children }: { badge?: string | null; children: ReactNode }): ReactNode {
  if (badge === undefined || badge === null) return children;
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          minWidth: 12,
          minHeight: 12,
          px: '2px',
          boxSizing: 'border-box',
          borderRadius: '6px',
          bgcolor: 'red',
          color: 'white',
          fontSize: 8,
          lineHeight: '12px',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {badge}
      </Box>
    </Box>
  );
}
