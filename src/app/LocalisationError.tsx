import type { ReactNode } from 'react';
import { errorText } from '../client/errors';

/** Shown in place of the app when the translation file cannot be loaded. */
export function LocalisationError({ error }: { error: unknown }): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'monospace', color: '#fff', background: '#b00020', minHeight: '100vh', whiteSpace: 'pre-wrap' }}>
      {errorText(error)}
    </div>
  );
}
