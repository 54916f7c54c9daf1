/*
 * Picks between a user's remote picture and a stock figure and draws either one inside the same
 * clipped circle, so the layout around it doesn't shift.
 */
import { Person } from '@mui/icons-material';
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { RemoteImageInfo } from '../../client/entities/common';
import { RemoteImage } from './Images';

/** A user's picture, round, in a thin ring of the theme's secondary colour; a user without one shows the default figure. */
export function Avatar({ avatar, size }: { avatar: RemoteImageInfo; size: number }): ReactNode {
  // Both parts are needed to address a picture; if either is empty, no remote image is requested.
  const hasPicture = avatar.fileServer !== '' && avatar.path !== '';
  // With content-box the ring lies outside `size`: at 40 the picture fills 40px and the stock
  // figure 32px (40 × 0.8).
  return (
    <Box
      sx={{
        m: '5px',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: 1.5,
        borderColor: 'secondary.main',
        overflow: 'hidden',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {hasPicture ? (
        <RemoteImage fileServer={avatar.fileServer} path={avatar.path} width={size} height={size} />
      ) : (
        <Person data-testid="default-avatar" sx={{ fontSize: size * 0.8, color: grey[500] }} />
      )}
    </Box>
  );
}
