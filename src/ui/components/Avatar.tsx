import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { RemoteImageInfo } from '../../client/entities/common';
import { RemoteImage } from './Images';

/** A user's picture, round, in a thin ring of the theme's secondary colour. */
export function Avatar({ avatar, size }: { avatar: RemoteImageInfo; size: number }): ReactNode {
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
      }}
    >
      <RemoteImage fileServer={avatar.fileServer} path={avatar.path} width={size} height={size} />
    </Box>
  );
}
