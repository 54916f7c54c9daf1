import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadExportToFileScreen(_: ScreenParams['DownloadExportToFileScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadExportToFileScreen" />;
}
