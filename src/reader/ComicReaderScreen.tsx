import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function ComicReaderScreen(_: ScreenParams['ComicReaderScreen']): ReactNode {
  return <PlaceholderScreen title="ComicReaderScreen" />;
}
