import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadInfoScreen(_: ScreenParams['DownloadInfoScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadInfoScreen" />;
}
