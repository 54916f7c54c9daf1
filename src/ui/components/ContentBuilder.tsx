import { Inbox, type SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { errorStack } from '../../client/errors';
import { useFuture } from '../../toolkit/useFuture';
import type { Request } from '../useRequest';
import { ContentError } from './ContentError';
import { ContentLoading } from './ContentLoading';
import { ContentMessage } from './ContentMessage';

/** When a loaded value counts as nothing to show, and what is said then. */
interface EmptyState<T> {
  when: (value: T) => boolean;
  message: string;
  icon?: SvgIconComponent;
}

/**
 * One request's views, in order: loading, the error with a retry, the empty
 * message with a reload, then the screen's own view of the value.
 */
export function ContentBuilder<T>({
  request,
  successBuilder,
  empty,
}: {
  request: Pick<Request<T>, 'future' | 'reload'>;
  successBuilder: (value: T) => ReactNode;
  empty?: EmptyState<T>;
}): ReactNode {
  const { t } = useTranslation();
  const snapshot = useFuture(request.future);
  if (snapshot.status === 'failed') {
    return <ContentError error={snapshot.error} stackTrace={errorStack(snapshot.error)} onRefresh={request.reload} />;
  }
  if (snapshot.status === 'pending') return <ContentLoading label={t('app.loading')} />;
  if (empty?.when(snapshot.value)) {
    return <ContentMessage icon={empty.icon ?? Inbox} message={empty.message} onRefresh={() => void request.reload()} />;
  }
  return successBuilder(snapshot.value);
}
