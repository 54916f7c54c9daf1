import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function SearchAuthorScreen(_: ScreenParams['SearchAuthorScreen']): ReactNode {
  return <PlaceholderScreen title="SearchAuthorScreen" />;
}
