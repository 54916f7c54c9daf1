/*
 * Covers the app with a single button that asks for device authentication and closes the screen
 * once that passes.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useBackGuard, useNavigator, useRoute } from '../toolkit/Navigator';
import { authenticationPassed } from '../config/authentication';

const VERIFY_TEXT = '您离开APP很久了，请验点击证身份';

/** The lock screen: back does nothing, only a passed device authentication closes it. */
export function TimeoutScreen(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useBackGuard(() => false);

  const verify = async () => {
    // A refusal leaves the screen up for another tap. The pop names this screen's own route.
    if (await authenticationPassed()) navigator.popRoute(route);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Button sx={{ textTransform: 'none' }} onClick={() => void verify()}>
        {VERIFY_TEXT}
      </Button>
    </Box>
  );
}
