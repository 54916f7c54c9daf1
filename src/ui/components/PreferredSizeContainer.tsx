import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A tab bar on a background of its own, sized as the tab bar, to stand under an app bar. */
export function PreferredSizeContainer({ tabBar, color }: { tabBar: ReactNode; color: string }): ReactNode {
  return <Box sx={{ bgcolor: color, flexShrink: 0 }}>{tabBar}</Box>;
}
