import { Box, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { contentFailedReloadActionConfig } from '../../config/contentFailedReloadAction';
import { useSetting } from '../../config/settingModule';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { useBoxSize } from '../../toolkit/useBoxSize';

/**
 * The look the error and message views share: parts sized from the smaller
 * side a of the space given, and a reload by tap or by pull as the
 * reload-action setting says.
 */
export function ContentFrame({
  icon: Icon,
  message,
  onRefresh,
  footer,
  onLayout,
}: {
  icon: SvgIconComponent;
  message: string;
  onRefresh: () => Promise<void> | void;
  /** What stands under the hint, given a. */
  footer?: (a: number) => ReactNode;
  /** Runs each time the view is laid out at a new size. */
  onLayout?: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const [ref, size] = useBoxSize();
  const a = Math.min(size.width, size.height);
  const byTap = useSetting(contentFailedReloadActionConfig) === 'TOUCH_LOADER';
  const hint = t(byTap ? 'app.click_refresh' : 'app.pull_down_refresh');
  const latestOnLayout = useRef(onLayout);
  useEffect(() => {
    latestOnLayout.current = onLayout;
  });
  useEffect(() => {
    if (size.width > 0 && size.height > 0) latestOnLayout.current?.();
  }, [size.width, size.height]);

  const column = (
    <Box sx={{ height: size.height, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ flex: 1 }} />
      <Icon sx={{ fontSize: a / 2.3, color: grey[600] }} />
      <Box sx={{ height: a / 10, flexShrink: 0 }} />
      <Typography component="p" sx={{ fontSize: a / 16, mx: '30px' }}>
        {message}
      </Typography>
      <Typography component="p" sx={{ fontSize: a / 20 }}>
        ({hint})
      </Typography>
      {footer?.(a)}
      <Box sx={{ flex: 1 }} />
    </Box>
  );

  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%', minHeight: 0, flex: 1, overflow: 'hidden' }}>
      {a > 0 &&
        (byTap ? (
          <Box
            role="button"
            tabIndex={0}
            aria-label={`${message} (${hint})`}
            onClick={() => void onRefresh()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                void onRefresh();
              }
            }}
            // Ringed inside: the frame clips what stands outside it.
            sx={(theme) => ({ height: '100%', overflowY: 'auto', cursor: 'pointer', '&:focus-visible': theme.applyFocusVisible('inset') })}
          >
            {column}
          </Box>
        ) : (
          <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} label={t('app.loading')} refreshLabel={t('app.refresh')}>
            {column}
          </PullToRefresh>
        ))}
    </Box>
  );
}
