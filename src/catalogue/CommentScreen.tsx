import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../ui/components/PlaceholderScreen';
import type { ScreenParams } from '../ui/screens';

export function CommentScreen(_: ScreenParams['CommentScreen']): ReactNode {
  return <PlaceholderScreen title="CommentScreen" />;
}
