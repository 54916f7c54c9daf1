import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { screens } from '../screens';

/** Its child, tappable: a tap opens the comic's page. */
export function LinkToComicInfo({ comicId, children }: { comicId: string; children: ReactNode }): ReactNode {
  return (
    <ButtonBase
      component="div"
      focusRipple
      onClick={() => void screens.comicInfo({ comicId, linkListening: false }).pushOrReplace()}
      sx={{ display: 'block', textAlign: 'inherit', width: '100%' }}
    >
      {children}
    </ButtonBase>
  );
}
