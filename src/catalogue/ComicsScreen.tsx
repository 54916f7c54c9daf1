import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function ComicsScreen(_: ScreenParams['ComicsScreen']): ReactNode {
  return <PlaceholderScreen title="ComicsScreen" />;
}
