import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function QvrReaderScreen(_: ScreenParams['QvrReaderScreen']): ReactNode {
  return <PlaceholderScreen title="QvrReaderScreen" />;
}
