import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function SearchScreen(_: ScreenParams['SearchScreen']): ReactNode {
  return <PlaceholderScreen title="SearchScreen" />;
}
