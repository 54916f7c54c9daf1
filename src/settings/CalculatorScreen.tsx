import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../app/components/PlaceholderScreen';

export function CalculatorScreen(): ReactNode {
  return <PlaceholderScreen title="Calculator" />;
}
