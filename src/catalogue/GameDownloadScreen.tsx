import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function GameDownloadScreen(_: ScreenParams['GameDownloadScreen']): ReactNode {
  return <PlaceholderScreen title="GameDownloadScreen" />;
}
