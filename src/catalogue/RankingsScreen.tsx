import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function RankingsScreen(_: ScreenParams['RankingsScreen']): ReactNode {
  return <PlaceholderScreen title="RankingsScreen" />;
}
