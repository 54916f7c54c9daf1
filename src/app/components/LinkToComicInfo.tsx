/*
 * Wraps any content in a full-width tappable area that opens a comic's page through
 * `navPushOrReplace`, under the route name `ComicInfoScreen`.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { navPushOrReplace } from '../navigation';

/**
 * The page's module is imported on demand, so showing a link does not load it.
 */
const ComicInfoScreen = lazyScreen(() => import('../../catalogue/ComicInfoScreen'), 'ComicInfoScreen');

/** Its child, tappable: a tap opens the comic's page. */
export function LinkToComicInfo({ comicId, children }: { comicId: string; children: ReactNode }): ReactNode {
  return (
    <ButtonBase
      component="div"
      focusRipple
      onClick={() => void navPushOrReplace(() => <ComicInfoScreen comicId={comicId} linkListening={false} />, 'ComicInfoScreen')}
      sx={{ display: 'block', textAlign: 'inherit', width: '100%' }}
    >
      {children}
    </ButtonBase>
  );
}
