import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function ComicSubscribesScreen(_: ScreenParams['ComicSubscribesScreen']): ReactNode {
  return <PlaceholderScreen title="ComicSubscribesScreen" />;
}
