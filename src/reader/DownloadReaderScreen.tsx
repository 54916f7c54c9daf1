import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadReaderScreen(_: ScreenParams['DownloadReaderScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadReaderScreen" />;
}
