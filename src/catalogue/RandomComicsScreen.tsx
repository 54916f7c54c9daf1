import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function RandomComicsScreen(_: ScreenParams['RandomComicsScreen']): ReactNode {
  return <PlaceholderScreen title="RandomComicsScreen" />;
}
