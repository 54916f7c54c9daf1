import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadExportingGroupScreen(_: ScreenParams['DownloadExportingGroupScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadExportingGroupScreen" />;
}
