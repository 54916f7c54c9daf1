import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function DownloadConfirmScreen(_: ScreenParams['DownloadConfirmScreen']): ReactNode {
  return <PlaceholderScreen title="DownloadConfirmScreen" />;
}
