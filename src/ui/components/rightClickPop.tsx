import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usingRightClickPop } from '../../settings/config/usingRightClickPop';
import { useNavigator } from '../../toolkit/Navigator';

function RightClickPop({ canPop, children }: { canPop: boolean; children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <Box
      onContextMenu={(event) => {
        event.preventDefault();
        // Straight back, as the setting promises: the page's back guards are not asked.
        if (canPop) navigator.pop();
      }}
      sx={{ display: 'contents' }}
    >
      {children}
    </Box>
  );
}

/**
 * The page, going back on a secondary click while the right-click setting is
 * on; `canPop` is false while a long operation must not be left.
 */
export function rightClickPop(page: ReactNode, canPop = true): ReactNode {
  if (!usingRightClickPop()) return page;
  return <RightClickPop canPop={canPop}>{page}</RightClickPop>;
}
