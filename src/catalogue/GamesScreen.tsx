import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function GamesScreen(_: ScreenParams['GamesScreen']): ReactNode {
  return <PlaceholderScreen title="GamesScreen" />;
}
