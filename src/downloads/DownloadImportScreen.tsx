import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadImportScreen(_: ScreenParams['DownloadImportScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadImportScreen" />;
}
