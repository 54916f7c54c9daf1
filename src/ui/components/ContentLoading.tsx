/*
 * Draws a waiting indicator over its label, both scaled from the measured box. A setting chooses
 * between a fixed icon and a turning ring.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { Refresh } from '@mui/icons-material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { iconLoadingConfig } from '../../config/iconLoading';
import { useSetting } from '../../config/settingModule';
import { useBoxSize } from '../../toolkit/useBoxSize';

/** The waiting view: sized from the space it is given, so it serves as a page and as a tile. */
export function ContentLoading({ label }: { label: string }): ReactNode {
  const [ref, size] = useBoxSize();
  // The smaller side scales the parts: in a box of 300 by 600 the indicator is 150 wide, the gap
  // 30 and the label 20px. While a is 0 only the bare outer box is drawn; it has to stay, since it
  // carries the ref that is measured.
  const a = Math.min(size.width, size.height);
  // When on, one icon replaces both rings; when off, a full pale ring lies under the turning one
  // as its track.
  const still = useSetting(iconLoadingConfig);
  return (
    <Box ref={ref} role="progressbar" aria-label={label} sx={{ width: '100%', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {a > 0 && (
        <>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ width: a / 2, height: a / 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {still ? (
              <Refresh sx={{ fontSize: a / 2, color: grey[400] }} />
            ) : (
              <Box sx={{ position: 'relative', width: a / 2, height: a / 2 }}>
                <CircularProgress variant="determinate" value={100} size={a / 2} thickness={2} sx={{ color: grey[100], position: 'absolute' }} />
                <CircularProgress size={a / 2} thickness={2} color="secondary" sx={{ position: 'absolute' }} />
              </Box>
            )}
          </Box>
          <Box sx={{ height: a / 10 }} />
          <Typography sx={{ fontSize: a / 15 }}>{label}</Typography>
          <Box sx={{ flex: 1 }} />
        </>
      )}
    </Box>
  );
}
