import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadExportToSocketScreen(_: ScreenParams['DownloadExportToSocketScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadExportToSocketScreen" />;
}
