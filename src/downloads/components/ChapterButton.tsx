import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A chapter of a downloaded comic or an archive: a white button with its title in black, whatever the theme. */
export function ChapterButton({ title, onOpen }: { title: string; onOpen: () => void }): ReactNode {
  return (
    <ButtonBase focusRipple onClick={onOpen} sx={{ bgcolor: '#fff', color: '#000', px: 1.5, py: 1, borderRadius: 1, boxShadow: 1 }}>
      <Typography component="span" sx={{ color: '#000', wordBreak: 'break-word' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}
