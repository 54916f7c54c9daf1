import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function ComicCollectionsScreen(_: ScreenParams['ComicCollectionsScreen']): ReactNode {
  return <PlaceholderScreen title="ComicCollectionsScreen" />;
}
