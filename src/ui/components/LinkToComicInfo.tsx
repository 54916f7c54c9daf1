import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { screens } from '../screens';

/** Its child, tappable: a tap opens the comic's page. `label` names a link whose child has no text (a cover). */
export function LinkToComicInfo({ comicId, label, children }: { comicId: string; label?: string; children: ReactNode }): ReactNode {
  return (
    <ButtonBase
      component="div"
      focusRipple
      aria-label={label}
      onClick={() => void screens.comicInfo({ comicId, linkListening: false }).pushOrReplace()}
      sx={{ display: 'block', textAlign: 'inherit', width: '100%' }}
    >
      {children}
    </ButtonBase>
  );
}
