import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFuture } from '../../toolkit/useFuture';
import { errorStack } from '../../client/errors';
import { ContentError } from './ContentError';
import { ContentLoading } from './ContentLoading';

/**
 * Loading, error or the screen's own view for one pending request. A retry
 * is the caller's: its reload action hands a new request.
 */
export function ContentBuilder<T>({
  future,
  onRefresh,
  successBuilder,
}: {
  future: Promise<T>;
  onRefresh: () => Promise<void>;
  successBuilder: (value: T) => ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  const snapshot = useFuture(future);
  if (snapshot.status === 'failed') {
    return <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={onRefresh} />;
  }
  if (snapshot.status === 'pending') return <ContentLoading label={t('app.loading')} />;
  return successBuilder(snapshot.value);
}
