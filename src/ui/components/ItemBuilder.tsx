import { Sync, SyncProblem } from '@mui/icons-material';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { useBoxSize } from '../../toolkit/useBoxSize';
import { useFuture } from '../../toolkit/useFuture';
import { logError } from '../../client/errors';

/**
 * A block of a page that loads on its own: the sync icon while it waits, the
 * sync-problem icon when it failed (a tap reloads), then its content. Without
 * a height its waiting and failed boxes are half as high as they are wide.
 */
export function ItemBuilder<T>({
  future,
  successBuilder,
  onRefresh,
  height,
}: {
  future: Promise<T>;
  successBuilder: (value: T) => ReactNode;
  onRefresh: () => void;
  height?: number;
}): ReactNode {
  const { t } = useTranslation();
  const [ref, size] = useBoxSize();
  const snapshot = useFuture(future);
  useEffect(() => {
    if (snapshot.status === 'failed') logError(snapshot.error);
  }, [snapshot]);
  const workingHeight = height ?? size.width / 2;
  const box = { width: '100%', height: workingHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const iconSx = { fontSize: workingHeight / 1.5 };

  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {snapshot.status === 'pending' && (
        <Box sx={box} role="progressbar" aria-label={t('app.loading')}>
          <Sync sx={iconSx} />
        </Box>
      )}
      {snapshot.status === 'failed' && (
        <ButtonBase sx={box} aria-label={t('app.click_refresh')} onClick={onRefresh}>
          <SyncProblem sx={iconSx} />
        </ButtonBase>
      )}
      {snapshot.status === 'done' && <Box sx={{ width: '100%', height }}>{successBuilder(snapshot.value)}</Box>}
    </Box>
  );
}
