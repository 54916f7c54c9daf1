import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function GameInfoScreen(_: ScreenParams['GameInfoScreen']): ReactNode {
  return <PlaceholderScreen title="GameInfoScreen" />;
}
