import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function QvrComicInfoScreen(_: ScreenParams['QvrComicInfoScreen']): ReactNode {
  return <PlaceholderScreen title="QvrComicInfoScreen" />;
}
