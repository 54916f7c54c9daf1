import { Box, Popper } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import type { ReactNode, Ref } from 'react';

/** The name shown under an icon-only control. */
export function IconTooltipBubble({ ref, anchor, name }: { ref: Ref<HTMLDivElement>; anchor: HTMLElement; name: string }): ReactNode {
  return (
    // The popper is the tooltip (its role is MUI's).
    <Popper ref={ref} open anchorEl={anchor} placement="bottom" modifiers={[{ name: 'offset', options: { offset: [0, 4] } }]} sx={{ zIndex: 'tooltip' }}>
      <Box
        sx={{ px: 1, py: 0.5, borderRadius: 1, maxWidth: 300, bgcolor: alpha(grey[700], 0.92), color: '#fff', fontSize: 12, lineHeight: 1.4, overflowWrap: 'break-word' }}
      >
        {name}
      </Box>
    </Popper>
  );
}
