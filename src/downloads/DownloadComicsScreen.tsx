import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadComicsScreen(_: ScreenParams['DownloadComicsScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadComicsScreen" />;
}
