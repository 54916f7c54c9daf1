/*
 * Maps a parsed launch target to the screen that shows it, passing `linkListening` through
 * unchanged; each screen's module loads on demand.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazyScreen';
import type { LaunchTarget } from './launchLinks';

const ComicInfoScreen = lazyScreen(() => import('../catalogue/ComicInfoScreen'), 'ComicInfoScreen');
const QvrArchiveScreen = lazyScreen(() => import('../downloads/QvrArchiveScreen'), 'QvrArchiveScreen');
const DownloadOnlyImportScreen = lazyScreen(() => import('../downloads/DownloadOnlyImportScreen'), 'DownloadOnlyImportScreen');

/** The screen a link or file opens. */
export function screenOfTarget(target: LaunchTarget, linkListening: boolean): ReactNode {
  // `kind` narrows the target, so `comicId` or `path` is readable in its own case. A new kind
  // needs a case here, or nothing is rendered for it.
  switch (target.kind) {
    case 'comic':
      return <ComicInfoScreen comicId={target.comicId} linkListening={linkListening} />;
    case 'archive':
      return <QvrArchiveScreen linkListening={linkListening} path={target.path} />;
    case 'import':
      return <DownloadOnlyImportScreen linkListening={linkListening} path={target.path} />;
  }
}
