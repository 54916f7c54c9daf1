import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useSetting } from '../../config/settingModule';
import { usingRightClickPopConfig } from '../../config/usingRightClickPop';
import { useNavigator } from '../../toolkit/Navigator';

/** Always the same wrapper, so the page keeps its state when the setting changes while it is shown. */
function RightClickPop({ canPop, children }: { canPop: boolean; children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const on = useSetting(usingRightClickPopConfig);
  return (
    <Box
      onContextMenu={(event) => {
        if (!on) return;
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
  return <RightClickPop canPop={canPop}>{page}</RightClickPop>;
}
