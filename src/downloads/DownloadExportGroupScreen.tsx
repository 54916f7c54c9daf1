import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadExportGroupScreen(_: ScreenParams['DownloadExportGroupScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadExportGroupScreen" />;
}
